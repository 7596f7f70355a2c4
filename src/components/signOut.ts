import { Push } from '../platform/push';
import { deviceLog } from '../platform/deviceLog';
import { UserActions, type AppDispatch } from '../store';

/**
 * Signs the member out on this device: the member record is emptied and the push service forgets
 * the member, so a device now used as a guest receives no personal notifications. Both the
 * profile's "Sign Out" and skipping phone verification end here.
 */
export function signOutMember(dispatch: AppDispatch) {
  dispatch(UserActions.logoutAction());
  Push.removeExternalUserId().catch((error: unknown) => {
    deviceLog('[push] removing the external user id failed', String(error));
  });
}

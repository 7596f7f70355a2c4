import { Api } from '@/api';
import { clearAllDrafts } from './drafts';
import { forgetAllCodes } from './pendingCode';
import { Push } from '@/platform/push';
import { deviceLog } from '@/platform/deviceLog';
import { store, UserActions, type AppDispatch } from '@/store';

/**
 * Signs the member out on this device: the server is asked to revoke the token (best effort, not
 * waited for: a phone offline or a server gone must not keep anybody signed in), the member record
 * is emptied, forms' unsent drafts are dropped, and the push service forgets the member, so a device now used as a guest receives no
 * personal notifications. Both the profile's "Sign Out" and skipping phone verification end here.
 */
export function signOutMember(dispatch: AppDispatch) {
  const token = store.getState().user?.access_token;
  if (typeof token === 'string' && token !== '') {
    Api.Auth.Logout(token).catch(() => deviceLog('Sign-out: the server did not revoke the token'));
  }
  dispatch(UserActions.logoutAction());
  forgetAllCodes();
  clearAllDrafts().catch(() => undefined);
  Push.removeExternalUserId().catch((error: unknown) => {
    deviceLog('[push] removing the external user id failed', String(error));
  });
}

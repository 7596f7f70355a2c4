// The one way the app signs a member out: the server is asked to revoke the token, best effort and
// without waiting (a phone offline or a server gone must not keep anybody signed in), then the store
// forgets the member and the push service forgets the device's member, so a device now used as a
// guest receives no personal notifications. The profile's "Sign Out" and skipping phone
// verification both end here.
import { Api } from '../api';
import { deviceLog } from '../platform/deviceLog';
import { Push } from '../platform/push';
import { store, UserActions, type AppDispatch } from '../store';

export function signOut(dispatch: AppDispatch): void {
  const token = store.getState().user?.access_token;
  if (typeof token === 'string' && token !== '') {
    Api.Auth.Logout(token).catch(() => deviceLog('Sign-out: the server did not revoke the token'));
  }
  dispatch(UserActions.logoutAction());
  Push.removeExternalUserId().catch(() =>
    deviceLog('Sign-out: the push service did not remove the external user id'),
  );
}

// The one way the app signs a member out: the server is asked to revoke the token, best effort and
// without waiting (a phone offline or a server gone must not keep anybody signed in), then the store
// forgets the member.
import { Api } from '../api';
import { deviceLog } from '../platform/deviceLog';
import { store, UserActions, type AppDispatch } from '../store';

export function signOut(dispatch: AppDispatch): void {
  const token = store.getState().user?.access_token;
  if (typeof token === 'string' && token !== '') {
    Api.Auth.Logout(token).catch(() => deviceLog('Sign-out: the server did not revoke the token'));
  }
  dispatch(UserActions.logoutAction());
}

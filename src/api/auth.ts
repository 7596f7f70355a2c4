/*
 * Sends the account calls: signing in by four ways, signing out, registering and resetting a
 * password. The four sign-ins post a form to one endpoint and differ in grant_type, which tells
 * the server how to read the other fields; the remaining calls send JSON-style records or no body.
 * Nothing is kept here: each method returns the result of server.post, and storing the token is
 * left to the caller.
 */
import { FormBody, server } from './client';
import type { GoogleSignIn, GrantAnswer, SignUpRecord } from './types';

const TOKEN_ENDPOINT = '/login';

export const Auth = {
  Login(username: string, password: string) {
    return server.post<GrantAnswer>(
      TOKEN_ENDPOINT,
      new FormBody([
        ['username', username],
        ['password', password],
        ['grant_type', 'password'],
      ]),
    );
  },
  FBLogin(token: string) {
    return server.post<GrantAnswer>(
      TOKEN_ENDPOINT,
      new FormBody([
        ['access_token', token],
        ['grant_type', 'facebook'],
      ]),
    );
  },
  AppleLogin(token: string, email: string, familyName: string, givenName: string) {
    return server.post<GrantAnswer>(
      TOKEN_ENDPOINT,
      new FormBody([
        ['access_token', token],
        ['email', email ?? ''],
        ['family_name', familyName ?? ''],
        ['given_name', givenName ?? ''],
        ['grant_type', 'apple'],
      ]),
    );
  },
  GoogleLogin(result: GoogleSignIn) {
    // The profile may be missing altogether, and its fields then go out empty. The idToken has no
    // such fallback.
    const u = result.user ?? {};
    return server.post<GrantAnswer>(
      TOKEN_ENDPOINT,
      new FormBody([
        ['idToken', result.idToken],
        ['grant_type', 'google'],
        ['id', u.id ?? ''],
        ['email', u.email ?? ''],
        ['name', u.name ?? ''],
        ['familyName', u.familyName ?? ''],
        ['givenName', u.givenName ?? ''],
        ['photo', u.photo ?? ''],
      ]),
    );
  },
  /** Revokes the presented token on the server (sign-out); the member's other devices stay signed in. */
  Logout(token: string) {
    // The header is built from the argument, so the caller decides which token ends.
    return server.post('logout', undefined, { Authorization: `Bearer ${token}` });
  },
  SignUp(
    displayName: string,
    email: string,
    contactNo: string,
    password: string,
    isPurchaser: boolean,
  ) {
    const body: SignUpRecord = {
      display_name: displayName,
      email,
      contact_no: contactNo,
      password,
      is_purchaser: !!isPurchaser,
    };
    return server.post('account/registration', body);
  },
  ForgotPassword(email: string) {
    return server.post('account/reset-password-request', { email });
  },
  ResetPassword(email: string, tac: string, newPassword: string) {
    // These names are capitalised, unlike those of the registration record.
    return server.post('account/reset-password', {
      Email: email,
      TAC: tac,
      NewPassword: newPassword,
    });
  },
};

// The sign-in flows shared by the sign-in screens: a token grant, then the profile fetched with the
// fresh token, then one store update holding both. Until that update nothing is stored, so the
// client never sees a token without a profile.
import { Api, responseBody, statusOf } from '@/api';
import type { GrantAnswer } from '@/api/types';
import { deviceLog } from '@/platform/deviceLog';
import { signInWithAppleId } from '@/platform/appleSignIn';
import { Facebook } from '@/platform/facebook';
import { Push } from '@/platform/push';
import { UserActions, type AppDispatch } from '@/store';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export interface SignInOptions {
  /** Tell the push service the member's id (and wait for it) before storing anything. */
  tellPush?: boolean;
}

async function completeSignIn(
  dispatch: AppDispatch,
  grant: GrantAnswer,
  { tellPush = false }: SignInOptions,
) {
  const profile = await Api.Me.Profile(grant.access_token);
  if (tellPush) {
    // The server's profile carries the id as `ID`; `id` holds the same value.
    await Push.setExternalUserId(String(profile.ID ?? profile.id));
  }
  dispatch(UserActions.loginAction({ ...grant, ...profile }));
}

/** E-mail and password exactly as typed. Fails with the failure of whichever step failed. */
export async function signInWithPassword(
  dispatch: AppDispatch,
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<void> {
  const grant = await Api.Auth.Login(email, password);
  await completeSignIn(dispatch, grant, options);
}

export type FacebookOutcome = 'signed-in' | 'cancelled' | 'failed';

/** The platform's Facebook log-in, then the Facebook grant. Never throws; failures are only logged. */
export async function signInWithFacebook(dispatch: AppDispatch): Promise<FacebookOutcome> {
  let permissions: string[] | undefined;
  try {
    const result = await Facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) {
      deviceLog('Login cancelled');
      return 'cancelled';
    }
    permissions = result.grantedPermissions;
  } catch (error) {
    deviceLog('Login fail with error:', error);
    return 'failed';
  }
  deviceLog('Login success with permissions:', (permissions ?? []).join(','));
  try {
    const token = await Facebook.currentAccessToken();
    if (!token) throw new Error('no Facebook access token');
    const grant = await Api.Auth.FBLogin(token);
    await completeSignIn(dispatch, grant, { tellPush: true });
    return 'signed-in';
  } catch (error) {
    // Only the status: the answer of a grant or profile request is not for the log.
    deviceLog('Facebook sign-in failed', statusOf(error) ?? (error as Error)?.message ?? '');
    return 'failed';
  }
}

export type AppleOutcome = 'signed-in' | 'cancelled' | 'failed';

/**
 * The system's Apple sign-in, then the Apple grant with the identity token and what Apple shared
 * (e-mail and names at the first sign-in only; empty otherwise). A cancel or a failure of the Apple
 * sheet is only logged; a failure of the grant or the profile is thrown, for the screen to show
 * its `error_description`.
 */
export async function signInWithApple(dispatch: AppDispatch): Promise<AppleOutcome> {
  let credential;
  try {
    credential = await signInWithAppleId();
  } catch (error) {
    deviceLog('Apple sign-in failed:', (error as Error)?.message ?? String(error));
    return 'failed';
  }
  if (!credential) {
    deviceLog('Apple sign-in cancelled');
    return 'cancelled';
  }
  const grant = await Api.Auth.AppleLogin(
    credential.identityToken,
    credential.email,
    credential.familyName,
    credential.givenName,
  );
  await completeSignIn(dispatch, grant, { tellPush: true });
  return 'signed-in';
}

/** The text the token endpoint gives for a refusal; empty when the failure carries none. */
export function errorDescriptionOf(error: unknown): string {
  const body = responseBody(error);
  if (body && typeof body === 'object') {
    const description = (body as { error_description?: unknown }).error_description;
    if (typeof description === 'string') return description;
  }
  return '';
}

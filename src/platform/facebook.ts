import { statusOf } from '../api/client';
import { Development } from '../api/development';
import { deviceLog } from './deviceLog';
import { promptText } from './prompt';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
}

/** The Facebook login service as the app uses it. */
export interface FacebookBinding {
  initialize(): void;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<string | null>;
}

// Development binding: asks for an e-mail address and obtains a development token from the reference
// server (which accepts it only when its development setting allows). A production build registers
// the Facebook SDK with `registerFacebookBinding`.
function developmentBinding(): FacebookBinding {
  let token: string | null = null;
  return {
    initialize() {
      deviceLog('[facebook] development login ready');
    },
    async logInWithPermissions(permissions) {
      const email = await promptText(
        'Facebook (development)',
        'E-mail address of the Facebook account',
        '',
      );
      if (email === null || email.trim() === '') return { isCancelled: true };
      let body: { access_token?: string } | undefined;
      try {
        body = await Development.FacebookToken(email.trim(), email.trim().split('@')[0]);
      } catch (error) {
        throw new Error(`development Facebook login refused (${statusOf(error) ?? 'no answer'})`);
      }
      token = body?.access_token ?? null;
      return { isCancelled: false, grantedPermissions: permissions };
    },
    async getCurrentAccessToken() {
      return token;
    },
  };
}

let binding: FacebookBinding = developmentBinding();

export function registerFacebookBinding(b: FacebookBinding) {
  binding = b;
}

export const Facebook = {
  initialize: () => binding.initialize(),
  logIn: (permissions: string[]) => binding.logInWithPermissions(permissions),
  currentAccessToken: () => binding.getCurrentAccessToken(),
};

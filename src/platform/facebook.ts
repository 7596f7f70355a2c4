import { statusOf } from '@/api/client';
import { Development } from '@/api/development';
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

/**
 * Development stand-in: asks for an e-mail address and obtains a development token from the
 * reference server (which accepts it only when its development setting allows).
 */
export function developmentFacebookBinding(): FacebookBinding {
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

// Until the start-up registration (src/platform/services.ts) has chosen, there is no Facebook
// sign-in; `null` also stands for a release build without a Facebook app id.
let binding: FacebookBinding | null = null;

export function registerFacebookBinding(b: FacebookBinding | null) {
  binding = b;
}

function current(): FacebookBinding {
  if (!binding) throw new Error('Facebook sign-in is not available in this build');
  return binding;
}

export const Facebook = {
  /** False: the sign-in screens offer no Facebook button. */
  isAvailable: () => binding !== null,
  initialize: () => binding?.initialize(),
  logIn: async (permissions: string[]) => current().logInWithPermissions(permissions),
  currentAccessToken: async () => current().getCurrentAccessToken(),
};

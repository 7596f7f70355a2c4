import { Api, statusOf } from '@/api';
import { AppConfig } from '@/config';
import { deviceLog } from '@/platform/deviceLog';
import { Facebook } from '@/platform/facebook';
import { lockPortrait } from '@/platform/orientation';
import { Push } from '@/platform/push';
import { hideSplash } from '@/platform/splash';
import { isSignedIn, OptionsActions, store, UserActions } from '@/store';

let started = false;

/** Runs the start-up sequence once per process; later calls do nothing. */
export function runStartupOnce(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return runStartup();
}

/** For tests: allows the sequence to run again in the same process. */
export function resetStartupForTests() {
  started = false;
}

export async function runStartup(): Promise<void> {
  Facebook.initialize();
  Push.setLogLevel(6, 0);
  Push.setAppId(AppConfig.onesignalAppId);
  Push.promptForPermission()
    .then((response) => deviceLog('Prompt response:', response))
    .catch(() => undefined);
  hideSplash();

  // The restored member, read once now.
  const restored = store.getState().user;
  const wasSignedIn = isSignedIn(restored);
  const restoredToken = restored?.access_token;

  const optionsRequest = Api.Options.Index();
  lockPortrait();

  let options: unknown;
  try {
    options = await optionsRequest;
  } catch {
    return;
  }
  if (options && typeof options === 'object' && !Array.isArray(options)) {
    store.dispatch(OptionsActions.setOptions(options as Record<string, unknown>));
  }

  if (!wasSignedIn) return;
  // A sign-out or a new sign-in while the profile was on its way must not be undone by its answer.
  const stillSameMember = () =>
    store.getState().user?.access_token === restoredToken && isSignedIn(store.getState().user);
  try {
    const profile = await Api.Me.Profile();
    if (stillSameMember() && profile && typeof profile === 'object') {
      store.dispatch(UserActions.updateAction(profile));
    }
  } catch (error) {
    if (statusOf(error) === 401 && stillSameMember()) store.dispatch(UserActions.logoutAction());
  }
}

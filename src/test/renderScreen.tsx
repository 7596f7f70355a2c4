import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/config';
import { AppStack } from '@/navigation/AppStack';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { OptionsActions, store, UserActions, type JsonRecord } from '@/store';
import { fakeServer } from './fakeServer';
import { platform } from './platformFakes';

const insets = { top: 20, bottom: 10, left: 0, right: 0 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

export interface RenderScreenOptions {
  /** The `user` slice to start with; absent or empty means a guest. */
  user?: JsonRecord;
  options?: JsonRecord;
  /** Routes below the one under test, from the bottom (e.g. ['Home']). */
  below?: (RouteName | { name: RouteName; params?: object })[];
}

/** Puts the shared store into a known state (tests share the app's one store). */
export function seedStore({ user, options }: { user?: JsonRecord; options?: JsonRecord } = {}) {
  if (user && Object.keys(user).length) store.dispatch(UserActions.loginAction(user));
  else store.dispatch(UserActions.logoutAction());
  store.dispatch(OptionsActions.setOptions(options ?? {}));
}

/**
 * Mounts one route with the real store, the real navigation container and every route of the app,
 * so the screen can open others. The network is `fakeServer`, the device `platform`.
 */
export function renderScreen<T extends RouteName>(
  name: T,
  params?: RootStackParamList[T],
  { user, options, below = [] }: RenderScreenOptions = {},
) {
  seedStore({ user, options });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const routes = [
    ...below.map((b) => (typeof b === 'string' ? { name: b } : b)),
    { name, params: params as object | undefined },
  ];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} theme={AppTheme} initialState={initialState}>
          <AppStack animated={false} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...utils,
    navigation,
    store,
    server: fakeServer,
    platform,
    /** Route names of the stack, from the bottom. */
    stack: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: () => navigation.getCurrentRoute(),
  };
}

/** Promise turns an answer of the fake server takes to reach a screen (fetch, body, client, hook). */
const TURNS_PER_ANSWER = 12;

/** Lets pending promises (server answers) settle inside act(). */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      for (let turn = 0; turn < TURNS_PER_ANSWER; turn++) await Promise.resolve();
    });
  }
}

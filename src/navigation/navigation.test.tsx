/*
 * Runs `Main` in a real navigation container with the app's own `linking`, replacing only the
 * source of the links, so addresses, router and screens are tested together. `mountApp` returns
 * the container's ref, a way to deliver a link and a reader for the stack. The first link is read
 * asynchronously, so each test waits for a stack before it navigates. The store and the fake
 * server are shared, which is why both are set up again before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServer } from '@/test/fakeServer';
import { seedStore } from '@/test/renderScreen';
import { store } from '@/store';
import { linking } from './linking';
import { Main } from './Main';
import type { RootStackParamList } from './routes';

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** The app's own stack and deep-link configuration, fed links by the test. */
function mountApp(initialURL: string | null) {
  // Does nothing until the container subscribes and hands over its listener; `open` reads the
  // variable at the time of the call and so reaches that listener.
  let deliver: (url: string) => void = () => undefined;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigation}
          linking={{
            ...linking,
            // A URL here acts as a cold start from a link, and null as an ordinary start.
            getInitialURL: async () => initialURL,
            subscribe: (listener) => {
              deliver = listener;
              return () => undefined;
            },
          }}
        >
          <Main />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    navigation,
    open: (url: string) => act(() => deliver(url)),
    // Gives undefined until the container is ready, so that `waitFor` can keep asking instead of
    // reading a state that does not exist yet.
    stack: () =>
      navigation.isReady()
        ? navigation.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }))
        : undefined,
  };
}

beforeEach(() => {
  seedStore();
  fakeServer.get('options', { body: {} });
});

describe('deep links in the running app', () => {
  test('a cold link builds Home with the linked screen on top; back returns to Home', async () => {
    const app = mountApp('velora://events/42');
    await waitFor(() =>
      expect(app.stack()).toEqual([
        { name: 'Home', params: undefined },
        { name: 'EventDetail', params: { Id: '42' } },
      ]),
    );
    // Screens lower in the stack stay mounted and may have a Back button too; the last one found
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(app.stack()?.map((r) => r.name)).toEqual(['Home']));
  });

  test('a cold link to the verified-e-mail page opens it over Home', async () => {
    const app = mountApp('velora://me/email-verified');
    await waitFor(() =>
      expect(app.stack()?.map((r) => r.name)).toEqual(['Home', 'ProfileEditEmailSuccess']),
    );
  });

  test('a link to the news list while one is in the stack goes back to it', async () => {
    const app = mountApp(null);
    await waitFor(() => expect(app.stack()?.map((r) => r.name)).toEqual(['Home']));
    act(() => app.navigation.navigate('New'));
    act(() => app.navigation.navigate('NewDetail', { Id: 3 }));
    act(() => app.navigation.navigate('WebView', { uri: 'https://x.test' }));
    // The stack is now Home, New, NewDetail, WebView. The link becomes a navigate to New, which
    // returns to the one already there and drops the two above it, rather than adding a fifth
    // route.
    app.open('velora://news');
    await waitFor(() => expect(app.stack()?.map((r) => r.name)).toEqual(['Home', 'New']));
  });

  test('navigate to a route already in the stack returns to it with the new parameters', async () => {
    // The profile is a member's page (a guest is sent to sign in).
    seedStore({ user: { access_token: 'token-1', id: 7, contact_no_verified: true } });
    fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
    const app = mountApp(null);
    await waitFor(() => expect(app.stack()).toBeDefined());
    act(() => app.navigation.navigate('Profile'));
    act(() => app.navigation.navigate('ProfileEdit'));
    act(() => app.navigation.navigate('ProfileEditContactStep1'));
    // Profile is second of four routes here, so ProfileEdit and the contact step are removed and
    // no second Profile appears.
    act(() => app.navigation.navigate('Profile'));
    expect(app.stack()?.map((r) => r.name)).toEqual(['Home', 'Profile']);
    // The profile on top again has its units list's answer drawn.
    expect(await screen.findByTestId('purchaser-invitation')).toBeOnTheScreen();
  });

  test('push always adds a route', async () => {
    const app = mountApp(null);
    await waitFor(() => expect(app.stack()).toBeDefined());
    act(() => app.navigation.navigate('ProjectSearch'));
    act(() => app.navigation.navigate('Project', { Keyword: 'a' }));
    // The container's ref has no `push` of its own, so the action is dispatched by hand.
    // ProjectSearch is already in the stack: a navigate would go back to it and drop Project,
    // while PUSH must add a second one.
    act(() =>
      (app.navigation as unknown as { dispatch: (a: object) => void }).dispatch({
        type: 'PUSH',
        payload: { name: 'ProjectSearch' },
      }),
    );
    expect(app.stack()?.map((r) => r.name)).toEqual([
      'Home',
      'ProjectSearch',
      'Project',
      'ProjectSearch',
    ]);
    // The list now covered by the second search has had the answer to its keyword.
    const hidden = { includeHiddenElements: true };
    // The covered list counts as hidden, and queries skip hidden elements unless told otherwise,
    // so the option is passed to both the outer and the inner query. Waiting for the spinner to go
    // also keeps a late answer from updating the screen after the test has ended.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('screen-Project', hidden)).queryByTestId('loading', hidden),
      ).not.toBeOnTheScreen(),
    );
    // Checks that one request carried the keyword, leaving room for other requests to the same
    // path.
    expect(fakeServer.requestsTo('projects').map((q) => q.query.Keyword)).toContain('a');
  });
});

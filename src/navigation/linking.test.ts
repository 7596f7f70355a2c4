/*
 * Checks the address table in both directions with React Navigation's own parser and the app's
 * `linking` object: a path becomes a stack, and a stack becomes a path. `stackOf` and `addressOf`
 * are the two directions, and one test runs every route but the catch-all through both. The last
 * group covers the link prefixes and the path segments claimed for the web domain. No screen is
 * rendered, so a failure here points to the addresses and not to a screen.
 */
import { getActionFromState, getStateFromPath } from '@react-navigation/native';

import { addressParams, appLinkSegments, linking, prefixes, WEB_ADDRESSES } from './linking';
import { ROUTE_NAMES, type RouteName } from './routes';

/**
 * Keeps only name and params, because the parsed routes can carry more, such as the original path,
 * which would break the `toEqual` comparisons.
 */
function stackOf(path: string) {
  const state = getStateFromPath(path, linking.config);
  return state?.routes.map((r) => ({ name: r.name, params: r.params }));
}

/** The web address the app shows for a stack of Home with `name` on top. */
function addressOf(name: RouteName, params?: object) {
  // `index: 1` makes the upper route the focused one, and the path is built from that route. Going
  // through `linking.getPathFromState` matters: it first drops parameters that do not belong in
  // the address, which the library would otherwise append as a query.
  return linking.getPathFromState(
    {
      index: 1,
      routes: [
        { key: 'home', name: 'Home' },
        { key: 'top', name, params },
      ],
    },
    linking.config,
  );
}

/**
 * Home comes first in each expected stack because the linking config names it as
 * `initialRouteName`; without that a link would open with nothing to go back to.
 */
const onHome = (name: string, params?: object) => [
  { name: 'Home', params: undefined },
  { name, params },
];

describe('deep links and web addresses', () => {
  // Ids taken from the path stay text ('42'), while `index=2` arrives as a number and `game=true`
  // as a boolean, because those go through the `parse` functions of their address.
  test.each<[string, ReturnType<typeof onHome>]>([
    ['events/42', onHome('EventDetail', { Id: '42' })],
    ['projects/7', onHome('ProjectDetail', { Id: '7' })],
    ['news/3', onHome('NewDetail', { Id: '3' })],
    ['me', onHome('Profile')],
    ['me/email-verified', onHome('ProfileEditEmailSuccess')],
    ['projects', onHome('Project')],
    ['projects/search', onHome('ProjectSearch')],
    ['projects/7/register', onHome('ProjectForm', { Id: '7' })],
    ['events', onHome('Event')],
    ['news', onHome('New')],
    ['sign-in', onHome('Login')],
    ['register', onHome('Register')],
    ['feedback', onHome('Feedback')],
    ['rewards', onHome('Reward')],
    ['rewards/5', onHome('RewardDetail', { Id: '5' })],
    ['venues/3/offers/9', onHome('VenueOfferDetail', { VenueId: '3', Id: '9' })],
    ['purchaser/units?index=2', onHome('PurchaserUnits', { index: 2 })],
    [
      'web-page?uri=https%3A%2F%2Fx.test%2Fa&title=Terms&game=true',
      onHome('WebView', { uri: 'https://x.test/a', title: 'Terms', game: true }),
    ],
  ])('%s opens its screen over Home', (path, expected) => {
    expect(stackOf(path)).toEqual(expected);
  });

  test('the empty path is Home alone', () => {
    expect(stackOf('')).toEqual([{ name: 'Home', params: undefined }]);
  });

  test('an id segment arrives as text, encoded characters decoded into one parameter', () => {
    // The path is split at its slashes before the segments are decoded, so `..%2Fme` stays one
    // segment and cannot turn into the address `me`. Index 1 is the screen above Home.
    expect(stackOf('events/..%2Fme')?.[1]).toEqual({
      name: 'EventDetail',
      params: { Id: '../me' },
    });
  });

  // The middle case begins like a real address: a path must match as a whole, so a known beginning
  // is not enough.
  test.each(['no/such/page', 'projects/7/nothing', 'Login-old'])(
    'an address that names no screen (%s) opens "Page not found" over Home',
    (path) => {
      expect(stackOf(path)?.map((r) => r.name)).toEqual(['Home', 'NotFound']);
    },
  );

  test('a link while running is a navigate action', () => {
    const state = getStateFromPath('news', linking.config)!;
    // The config is needed here as well. It tells the library that Home below New is only the
    // initial route, so the two-route state becomes a navigate; without it the action would be a
    // reset that replaces the running stack.
    const action = getActionFromState(state, linking.config);
    expect(action?.type).toBe('NAVIGATE');
  });

  // For the venue offer, `VenueId: 2` and `Id: 8` fill the path and `Title` is dropped, since it
  // is neither a path segment nor a listed query name. The project filter is kept because it is
  // listed.
  test.each<[string, RouteName, object, string]>([
    [
      'a project detail carries its id only',
      'ProjectDetail',
      { Id: 11, Title: 'Taman Seri', ImageUrl: 'https://x.test/p.jpg', BriefDesc: 'Homes' },
      '/projects/11',
    ],
    [
      'an event form',
      'EventForm',
      { Id: 4, Title: 'Open day', Type: 'RSVP' },
      '/events/4/register',
    ],
    [
      'a venue offer its venue and its own id',
      'VenueOfferDetail',
      { VenueId: 2, Id: 8, Title: 'Deal' },
      '/venues/2/offers/8',
    ],
    [
      'a filtered project list its filters',
      'Project',
      { Keyword: 'seri' },
      '/projects?Keyword=seri',
    ],
    ['pictures nothing of the pictures', 'ImagesView', { images: [{ url: 'a' }] }, '/pictures'],
    [
      'a web page its own address',
      'WebView',
      { uri: 'https://x.test/a', title: 'Terms' },
      '/web-page?uri=https%3A%2F%2Fx.test%2Fa&title=Terms',
    ],
  ])('the web address of %s', (_case, name, params, expected) => {
    expect(addressOf(name, params)).toBe(expected);
  });

  test('every route has a web address of its own that leads back to it (a reload reopens it)', () => {
    const clashes: string[] = [];
    for (const name of ROUTE_NAMES) {
      // The catch-all matches what no other route does, so it has no fixed address to lead back
      // to.
      if (name === 'NotFound') continue;
      // Every address parameter gets the value '7', so the venue offer, for example, becomes
      // /venues/7/offers/7.
      const params = Object.fromEntries(addressParams(name).map((key) => [key, '7']));
      const path = addressOf(name, params);
      // The server answers these paths itself: a reload there would never reach the app.
      if (/^\/(api|account|dev|maps|media|pages|WebView)(\/|$|\?)/.test(path)) clashes.push(path);
      expect(stackOf(path.slice(1))?.at(-1)?.name).toBe(name);
    }
    expect(clashes).toEqual([]);
    // Both lists are sorted so that only membership counts: a route without an address fails, and
    // so does an address without a route.
    expect(Object.keys(WEB_ADDRESSES).sort()).toEqual([...ROUTE_NAMES].sort());
  });
});

describe('app links', () => {
  test.each<[string, string, string[]]>([
    ['ios', 'app.example.com', ['velora://', 'https://app.example.com']],
    ['android', 'app.example.com', ['velora://', 'https://app.example.com']],
    ['ios', '', ['velora://']],
  ])('on %s with domain "%s" the app answers %j', (os, domain, expected) => {
    expect(prefixes(os, domain)).toEqual(expected);
  });

  // The paths the phone projects claim for the domain: the app's own, never the server's.
  test('the claimed segments are the first segments of the web addresses', () => {
    const segments = appLinkSegments();
    expect(segments).toEqual(
      expect.arrayContaining(['projects', 'events', 'news', 'rewards', 'venues', 'me']),
    );
    // The empty string and '*' are listed beside the server's paths because claiming either would
    // not name a section of the app.
    for (const serverPath of [
      'api',
      'media',
      'pages',
      'account',
      'dev',
      'maps',
      'WebView',
      '',
      '*',
    ])
      expect(segments).not.toContain(serverPath);
    // Many addresses share a first segment, such as `projects` and `projects/search`, yet each
    // segment may be listed once only.
    expect(new Set(segments).size).toBe(segments.length);
  });
});

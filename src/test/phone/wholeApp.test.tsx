// The whole app as a phone runs it: the real App under the iOS or Android preset (so `.ios.`,
// `.android.` and `.native.` files are the ones loaded), its real store, persistence, navigation and
// platform layer, against the reference server over HTTP. Only native module objects stand in
// (nativeModules.ts). Any render error, console.error, unhandled rejection or browser global met on
// the way fails the run (guards.ts).
import { createServer, type AddressInfo } from 'node:net';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import type { ComponentType } from 'react';
import { OrientationLock } from 'expo-screen-orientation';
import { DeviceEventEmitter, Dimensions, Linking, Platform } from 'react-native';

import { Api, setBaseURL } from '@/api';
import type { Id } from '@/api/types';
import { addressParams, WEB_ADDRESSES, type WebAddress } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { ROUTE_NAMES, type RouteName } from '@/navigation/routes';
import { POINT_CODE_PREFIX } from '@/lib/scannedCode';
import { store } from '@/store';
import { buildServer } from '../../../server/src/app';
import { PURCHASER_MEMBER } from '../../../server/src/seed/accounts';
import { defaultSettings } from '../../../server/src/settings';
import { clipboard } from './expoClipboard';
import { expectNoFaults } from './guards';
import { datePick, nativeCalls, secureVault, shownAlerts } from './nativeModules';
import { inFlight } from './network';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const WEB_DOMAIN = 'app.velora.example';

type Node = typeof screen.UNSAFE_root;

let server: FastifyInstance;
let base: string;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the app work until no request is on its way and the screen has drawn the answers. */
async function settle() {
  let quiet = 0;
  for (let round = 0; round < 400 && quiet < 3; round++) {
    await act(async () => {
      await sleep(15);
    });
    quiet = inFlight() === 0 ? quiet + 1 : 0;
  }
}

const calls = (module: string, method: string) =>
  nativeCalls.filter((c) => c.module === module && c.method === method);

const currentRoute = () => navigationRef.getCurrentRoute();
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The top screen of a route (the stack keeps the ones below it mounted). */
function topScreen(name: string) {
  const frames = screen.getAllByTestId(`screen-${name}`);
  return within(frames[frames.length - 1]);
}

/** The link's listener that the navigation container registered with the platform. */
function openLink(url: string) {
  const subscribe = Linking.addEventListener as jest.Mock;
  const listeners = subscribe.mock.calls.filter(([event]) => event === 'url');
  expect(listeners.length).toBeGreaterThan(0);
  const listener = listeners[listeners.length - 1][1] as (event: { url: string }) => void;
  act(() => listener({ url }));
}

/** A route opened from outside any screen, with parameters of the route table's choosing. */
const openRoute = (name: string, params?: object) =>
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

/** The address of a route with its parameters filled in. */
function addressOf(name: RouteName, params: Record<string, unknown> = {}) {
  const address = (WEB_ADDRESSES as Record<string, WebAddress>)[name];
  const path = address.path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(String(params[segment.slice(1)])) : segment,
    )
    .join('/');
  const query = (address.query ?? [])
    .filter((key) => params[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
  return `https://${WEB_DOMAIN}/${path}${query ? `?${query}` : ''}`;
}

/**
 * How a member leaves a screen: by default the platform's way back (Android's back key; on iOS the
 * header's "Back", or the edge swipe where a screen draws none); some screens are left through
 * their own buttons; the first phone-verification step keeps the member (back key swallowed, no
 * way back) unless they sign out.
 */
type Leave = { buttons: string[] } | 'kept';

/** The edge swipe: the native stack reports the top screen dismissed. */
function swipeBack(from: string) {
  const frames = screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.props.onDismissed === 'function' &&
      node.findAll((inner: Node) => inner.props.testID === `screen-${from}`).length > 0,
  );
  const top = frames[frames.length - 1];
  act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

async function leave(from: string, how?: Leave) {
  if (how === 'kept') {
    if (Platform.OS === 'android') {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(currentRoute()?.name).toBe(from);
    }
    expect(topScreen(from).queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    // Not a member's way out: the test itself puts Home back on top.
    act(() => navigationRef.goBack());
  } else if (how) {
    for (const button of how.buttons) {
      fireEvent.press(topScreen(from).getByRole('button', { name: button }));
      await settle();
    }
    // A screen's own button may lead on (the purchaser's last step opens the profile), and back
    // from there is the screen again: leave each the platform's way until Home shows.
    for (let step = 0; step < 3 && currentRoute()?.name !== 'Home'; step++)
      await leave(currentRoute()?.name ?? from);
    return;
  } else if (Platform.OS === 'android') {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    const back = topScreen(from).queryAllByRole('button', { name: 'Back' });
    if (back.length) fireEvent.press(back[0]);
    else swipeBack(from);
  }
  await settle();
}

function answerAlert(title: string, button: string) {
  const alert = shownAlerts.find((a) => a.title === title);
  if (!alert)
    throw new Error(`No alert "${title}"; shown: ${shownAlerts.map((a) => a.title).join(', ')}`);
  act(() => alert.press(button));
}

/** The records the route table opens, read from the reference server. */
const ids = {} as Record<
  | 'project'
  | 'event'
  | 'news'
  | 'reward'
  | 'venue'
  | 'offer'
  | 'tenant'
  | 'game'
  | 'sales'
  | 'ledger',
  Id
> & { gameRecord: Record<string, unknown>; venuePhoto: string; venuePdf: string; poi: string };

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = await buildServer({
    database: ':memory:',
    settings: defaultSettings({
      port,
      devOutbox: true,
      publicUrl: base,
      webRoot: '/nonexistent-web-root',
    }),
  });
  server.log.level = 'silent';
  await server.listen({ port, host: '127.0.0.1' });
  setBaseURL(base);

  ids.project = (await Api.Project.Paginate(1, null, {})).Data[0].Id;
  ids.event = (await Api.Event.Paginate(1, null, {})).Data[0].Id;
  ids.news = (await Api.New.Paginate(1, null, {})).Data[0].Id;
  ids.reward = (await Api.Reward.Paginate(1, null, {})).Data[0].Id;
  const venue = (await Api.Venue.Paginate(1, null, {})).Data[0].Id;
  ids.venue = venue;
  ids.offer = (await Api.Venue.Offers(venue, 1, null, { Id: venue })).Data[0].Id;
  ids.tenant = (await Api.Venue.Tenants(venue, 1, null, { Id: venue })).Data[0].Id;
  ids.venuePhoto = (await Api.Venue.Photos(venue, 1, 100)).Data[0].Url;
  ids.venuePdf = (await Api.Venue.Packages(venue, 1, 100)).Data[0].PDFUrl;
  const game = (await Api.Game.Paginate(1, null, {})).Data[0];
  ids.game = game.Id;
  ids.gameRecord = game as unknown as Record<string, unknown>;
  ids.poi = '1';
});

afterAll(async () => {
  // Unmounted first: the screens' timers (the banner pager) end with them.
  screen.unmount();
  setBaseURL(null);
  await server?.close();
});

// What index.ts does first on a phone, with the facts of a release build: the real SDK bindings,
// the integrity SDK included (a development build would take its stand-in).
function startLikeIndex() {
  const { buildFacts, registerServices } =
    require('@/platform/services') as typeof import('@/platform/services');
  return registerServices({ ...buildFacts(), development: false });
}

describe(`the whole app on ${Platform.OS}`, () => {
  test('cold start as a guest: the release bindings, Home with its five feeds, portrait', async () => {
    expect(startLikeIndex()).toEqual({
      push: 'sdk',
      facebook: 'sdk',
      integrity: 'sdk',
      companion: 'native',
    });
    const App = (require('../../../App') as { default: ComponentType }).default;
    render(<App />);
    // The saved record is restored first (the persistence gate draws nothing until then).
    await settle();
    // The safe-area view draws its content once the native side reports the insets.
    const safeArea = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.props.onInsetsChange === 'function',
    )[0];
    act(() =>
      safeArea.props.onInsetsChange({
        nativeEvent: {
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
          frame: { x: 0, y: 0, width: 390, height: 844 },
        },
      }),
    );
    await settle();

    expect(currentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('feed-banners')).toBeOnTheScreen();
    for (const feed of ['New Launches', 'Latest Events', 'Most Popular Rewards', 'Latest News'])
      expect(screen.getByText(feed)).toBeOnTheScreen();
    expect(calls('ExpoScreenOrientation', 'lockAsync').length).toBeGreaterThan(0);
    expect(calls('OneSignal', 'initialize')).toHaveLength(1);
    expect(calls('OneSignal', 'requestNotificationPermission')).toHaveLength(1);
    expect(calls('FBSettings', 'initializeSDK')).toHaveLength(1);
    // The integrity SDK found the device trusted: no blocking alert.
    expect(shownAlerts).toEqual([]);
  });

  test('sign in by e-mail, the walkthrough, back to Home as a member', async () => {
    act(() => navigationRef.navigate('Login'));
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in with Facebook' })).toBeOnTheScreen();
    fireEvent.changeText(
      topScreen('Login').getByPlaceholderText('Email Address'),
      PURCHASER_MEMBER.email,
    );
    fireEvent.changeText(
      topScreen('Login').getByPlaceholderText('Password'),
      PURCHASER_MEMBER.password,
    );
    fireEvent.press(topScreen('Login').getByRole('button', { name: 'SIGN IN' }));
    await settle();

    expect(currentRoute()?.name).toBe('Walkthrough');
    expect(store.getState().user.email).toBe(PURCHASER_MEMBER.email);
    // On a phone the token lives in the keychain, not in the saved record.
    expect([...secureVault.values()].join()).toContain(store.getState().user.access_token);

    // The whole tour, its animations drawn by the phone's player.
    fireEvent.press(screen.getByRole('button', { name: 'Start Tour' }));
    await settle();
    const { width } = Dimensions.get('window');
    for (let slide = 1; screen.queryByRole('button', { name: 'Next slide' }); slide++) {
      expect(slide).toBeLessThan(10);
      fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));
      // The pager moves natively; its scroll view reports where it came to rest.
      fireEvent.scroll(screen.getByTestId('walkthrough-pager'), {
        nativeEvent: { contentOffset: { x: slide * width, y: 0 } },
      });
      await settle();
    }
    // The player was handed the welcome's and every slide's own file from the app (the stand-in
    // fails the run for a file the app does not carry or that is no dotLottie).
    const played = new Set(
      calls('LottieAnimationView', 'setSource').map(
        (call) => (call.args[0] as { sourceDotLottieURI?: string }).sourceDotLottieURI,
      ),
    );
    // A raw resource name on Android, a file beside the bundle on iOS.
    const tourFiles = [...played].filter((uri) =>
      /animations[/_](welcome|slide\d)/.test(uri ?? ''),
    );
    expect(tourFiles).toHaveLength(9);
    fireEvent.press(screen.getByRole('button', { name: 'Finish tour' }));
    await settle();
    expect(stack()).toEqual(['Home']);
    // Home tells the push service who is signed in.
    expect(calls('OneSignal', 'login').map((c) => c.args)).toEqual([
      [String(store.getState().user.ID ?? store.getState().user.id)],
    ]);

    const unit = (await Api.Purchaser.Sales()).Sales!.Data[0];
    ids.sales = unit.SalesId;
    ids.ledger = (await Api.Purchaser.SalesLedgers(unit.SalesId)).Ledgers![0].LedgerId;
  });
});

type Params = Record<string, unknown> | undefined;

/**
 * Every route with realistic parameters. A route whose parameters all belong in its address is
 * opened by an app link to the web domain (the way a tapped link reaches the phone app); the others
 * through the navigation container, with the records that a screen would pass.
 */
const ROUTES: [RouteName, () => Params, Leave?][] = [
  ['Login', () => undefined],
  ['LoginWithEmail', () => undefined],
  ['AskLogin', () => undefined],
  ['Register', () => undefined],
  ['ForgotPassword', () => undefined],
  ['Walkthrough', () => undefined, { buttons: ['Start Tour', 'Skip This'] }],
  ['Feedback', () => undefined],
  [
    'ImagesView',
    () => ({ images: [{ url: ids.venuePhoto }], currentIndex: 0 }),
    { buttons: ['Close'] },
  ],
  ['WebView', () => ({ uri: `${base}/pages/dsr-calculator`, title: 'DSR Calculator' })],
  ['Profile', () => undefined],
  ['ProfileEdit', () => undefined],
  ['ProfileEditEmail', () => undefined],
  ['ProfileEditEmailSuccess', () => undefined],
  ['ProfileEditContactStep1', () => undefined],
  ['ProfileEditContactStep2', () => ({ Contact: '60123450000' })],
  ['PhoneVerificationStep1', () => undefined, 'kept'],
  ['PhoneVerificationStep2', () => ({ Contact: PURCHASER_MEMBER.contactNo })],
  ['PhoneVerificationStep3', () => undefined, { buttons: ['Get Started'] }],
  ['PurchaserVerificationStep1', () => undefined],
  ['PurchaserVerificationStep2', () => ({ IdentificationNo: PURCHASER_MEMBER.identificationNo })],
  [
    'PurchaserVerificationStep3',
    () => ({
      IdentificationNo: PURCHASER_MEMBER.identificationNo,
      ContactNo: PURCHASER_MEMBER.contactNo,
    }),
  ],
  ['PurchaserVerificationStep4', () => undefined],
  ['PurchaserVerificationStepFinish', () => undefined, { buttons: ['Get Started'] }],
  ['PurchaserVerificationRequestReselectUnits', () => undefined],
  ['PurchaserLoyaltyTiers', () => undefined],
  ['PurchaserLoyaltyAccumulatedSPA', () => undefined],
  ['PurchaserUnits', () => ({ index: 0 })],
  ['PurchaserUnitsLedger', () => ({ SalesId: ids.sales, LedgerId: ids.ledger })],
  ['PurchaserUnitsSOA', () => ({ SalesId: ids.sales, endDate: '2021-01-31' })],
  ['Project', () => ({ Title: 'Selangor' })],
  ['ProjectSearch', () => undefined],
  ['ProjectLocation', () => undefined],
  ['ProjectDetail', () => ({ Id: ids.project })],
  ['ProjectForm', () => ({ Id: ids.project })],
  ['ProjectFormThankyou', () => undefined, { buttons: ['Done'] }],
  ['Event', () => undefined],
  ['EventDetail', () => ({ Id: ids.event })],
  ['EventForm', () => ({ Id: ids.event })],
  ['EventFormThankyou', () => undefined, { buttons: ['Done'] }],
  ['Game', () => undefined],
  ['AdventureParkIntro', () => ids.gameRecord],
  ['AdventureParkGuide', () => undefined],
  ['AdventureParkPlay', () => ({ Id: ids.game })],
  ['AdventureParkQuestions', () => ({ POIId: ids.poi })],
  ['Scanner', () => undefined],
  ['New', () => undefined],
  ['NewDetail', () => ({ Id: ids.news })],
  ['Reward', () => ({ type: 'Browse' })],
  ['RewardDetail', () => ({ Id: ids.reward })],
  ['Venue', () => undefined],
  ['VenueDetail', () => ({ Id: ids.venue })],
  ['VenueOffer', () => ({ Id: ids.venue })],
  ['VenueOfferDetail', () => ({ VenueId: ids.venue, Id: ids.offer })],
  ['VenueTenant', () => ({ Id: ids.venue })],
  ['VenueTenantDetail', () => ({ VenueId: ids.venue, Id: ids.tenant })],
  ['VenueReward', () => ({ Id: ids.venue })],
  ['NotFound', () => undefined],
];

describe(`every route on ${Platform.OS}, opened over Home and left again`, () => {
  test('the table names every route once', () => {
    expect(ROUTES.map(([name]) => name).sort()).toEqual(
      [...ROUTE_NAMES].filter((n) => n !== 'Home').sort(),
    );
  });

  // A route that could not be left must not hold up the next one.
  beforeEach(async () => {
    if ((navigationRef.getRootState()?.routes.length ?? 0) > 1) {
      act(() => navigationRef.dispatch(StackActions.popToTop()));
      await settle();
    }
  });

  test.each(ROUTES.map(([name, paramsOf, how]) => ({ name, paramsOf, how })))(
    '$name',
    async ({ name, paramsOf, how }) => {
      const params = paramsOf();
      const byLink = Object.keys(params ?? {}).every((key) => addressParams(name).includes(key));
      if (byLink) openLink(addressOf(name, params));
      else act(() => openRoute(name, params));
      await settle();

      expect(currentRoute()?.name).toBe(name);
      expect(screen.getAllByTestId(`screen-${name}`).length).toBeGreaterThan(0);
      // With realistic parameters no screen has a complaint to show.
      expect(shownAlerts.map((a) => `${a.title}: ${a.message}`)).toEqual([]);
      expectNoFaults();

      await leave(name, how);
      expect(stack()).toEqual(['Home']);
    },
  );
});

/** The host element that a native view stands for, found by a prop only it carries. */
function nativeView(has: (props: Record<string, unknown>) => boolean) {
  const found = screen.UNSAFE_root.findAll((node: Node) => has(node.props));
  expect(found.length).toBeGreaterThan(0);
  return found[found.length - 1];
}

async function open(name: string, params?: object) {
  act(() => openRoute(name, params));
  await settle();
  expect(currentRoute()?.name).toBe(name);
}

describe(`the phone-only pieces on ${Platform.OS}`, () => {
  beforeEach(async () => {
    if ((navigationRef.getRootState()?.routes.length ?? 0) > 1) {
      act(() => navigationRef.dispatch(StackActions.popToTop()));
      await settle();
    }
  });

  test('the statement PDF: downloaded by the native viewer, then shared as a file', async () => {
    await open('PurchaserUnitsSOA', { SalesId: ids.sales, endDate: '2021-01-31' });
    const [download] = calls('ReactNativeBlobUtil', 'fetchBlob');
    expect(download.args[3]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.pdf$/);
    // The native view draws the downloaded file and reports it loaded.
    const pdf = nativeView((p) => typeof p.path === 'string' && typeof p.onChange === 'function');
    const file = pdf.props.path as string;
    expect(file.endsWith('.pdf')).toBe(true);
    act(() => pdf.props.onChange({ nativeEvent: { message: 'loadComplete|2|595|842|' } }));
    await settle();

    fireEvent.press(topScreen('PurchaserUnitsSOA').getByRole('button', { name: 'Share' }));
    await settle();
    expect(calls('ExpoSharing', 'shareAsync').map((c) => c.args[0])).toEqual([`file://${file}`]);
  });

  test('the QR scanner: camera access, a code delivered by the camera opens its point', async () => {
    await open('Scanner');
    expect(calls('ExpoCamera', 'getCameraPermissionsAsync').length).toBeGreaterThan(0);
    const camera = nativeView((p) => typeof p.onCameraReady === 'function');
    expect(camera).toHaveProp('barcodeScannerSettings', { barcodeTypes: ['qr'] });
    const code = `${POINT_CODE_PREFIX}${ids.poi}`;
    act(() => camera.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: code } }));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'AdventureParkQuestions',
      params: { POIId: ids.poi },
    });
    // The point's check-in took the phone's position: its question is shown, no alert.
    expect(shownAlerts).toEqual([]);
  });

  test(`the date of birth: ${Platform.OS === 'android' ? 'the date dialog' : 'the spinner card'}`, async () => {
    await open('ProfileEdit');
    const field = topScreen('ProfileEdit').getByRole('button', { name: 'Date of Birth' });
    fireEvent.press(field);
    await settle();
    if (Platform.OS === 'android') {
      expect(calls('RNCDatePicker', 'open')).toHaveLength(1);
    } else {
      const spinner = nativeView((p) => p.displayIOS === 'spinner');
      act(() =>
        spinner.props.onChange({
          nativeEvent: { timestamp: datePick.day.getTime(), utcOffset: 0 },
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      await settle();
    }
    expect(within(field).getByText('17-05-1990')).toBeOnTheScreen();
  });

  test('the profile picture: picked, cropped square, uploaded, shown', async () => {
    await open('ProfileEdit');
    const before = store.getState().user.photo_url;
    fireEvent.press(
      topScreen('ProfileEdit').getByRole('button', { name: 'Change profile picture' }),
    );
    answerAlert('Profile Picture', 'Yes');
    await settle();
    expect(calls('ExponentImagePicker', 'launchImageLibraryAsync')).toHaveLength(1);
    expect(calls('ExpoImageManipulator', 'resize').map((c) => c.args[0])).toEqual([
      { width: 400, height: 400 },
    ]);
    expect(shownAlerts).toEqual([]);
    expect(store.getState().user.photo_url).toEqual(expect.any(String));
    expect(store.getState().user.photo_url).not.toBe(before);
  });

  test('a reward: the share sheet with the store link, its code redeemed and copied', async () => {
    await open('RewardDetail', { Id: ids.reward });
    fireEvent.press(topScreen('RewardDetail').getByRole('button', { name: 'Share' }));
    await settle();
    const shared =
      Platform.OS === 'ios'
        ? calls('ActionSheetManager', 'showShareActionSheetWithOptions')
        : calls('ShareModule', 'share');
    expect(shared).toHaveLength(1);
    expect(JSON.stringify(shared[0].args[0])).toContain('get-the-app');

    fireEvent.press(topScreen('RewardDetail').getByRole('button', { name: 'Redeem' }));
    await settle();
    expect(shownAlerts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tap to Copy' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
    expect(clipboard.text).not.toBe('');
    expect(screen.getByText(clipboard.text)).toBeOnTheScreen();
  });

  test('a game page frees the rotation and portrait returns after it is left', async () => {
    // Unlocking is a lock to the default (any orientation) for the native module.
    const lastLock = () => calls('ExpoScreenOrientation', 'lockAsync').slice(-1)[0]?.args[0];
    expect(lastLock()).toBe(OrientationLock.PORTRAIT_UP);
    const game = ids.gameRecord as { Link?: string; Title?: string };
    await open('WebView', { uri: game.Link, title: game.Title, game: true });
    expect(lastLock()).toBe(OrientationLock.DEFAULT);
    await leave('WebView');
    await act(async () => {
      await sleep(700);
    });
    expect(lastLock()).toBe(OrientationLock.PORTRAIT_UP);
  });

  test('sign out: confirmed, the member forgotten here and by the push service', async () => {
    await open('Profile');
    fireEvent.press(topScreen('Profile').getByRole('button', { name: 'Menu' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    answerAlert('Are you sure you want to sign out?', 'Yes');
    await settle();
    expect(store.getState().user).toEqual({});
    expect(calls('OneSignal', 'logout')).toHaveLength(1);
    expect(secureVault.size).toBe(0);
    expect(stack()).toEqual(['Home']);
  });
});

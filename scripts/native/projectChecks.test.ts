/*
 * Feeds small hand-built Android and iOS project files to the two checks and compares the problems
 * they return with exact lists. The builder functions give a complete, fully configured project by
 * default, and a case overrides only the entries it wants to differ. Each input is paired with
 * expectations, mostly `configured` (all services set) or `bare` (push, Facebook and app links
 * off). Because the lists are compared with `toEqual`, an extra problem, a changed wording or a
 * different order fails a case just as a missing problem does.
 */
import {
  BLOCKED_ANDROID_PERMISSIONS,
  checkAndroidProject,
  checkIosProject,
  type NativeExpectations,
} from './projectChecks';

/**
 * Shared by the built files, the expectations and the expected messages, so the three stay in step
 * when it changes.
 */
const DOMAIN = 'app.velora.example';

/**
 * Writes two entries per segment because the check wants both: for `projects`, the exact path
 * `/projects` and the prefix `/projects/`. Passing another `prefix` breaks only the second entry
 * and leaves the exact path right. An empty result makes `manifest` leave out the whole app-link
 * filter.
 */
const linkData = (segments: string[], prefix = (s: string) => `/${s}/`) =>
  segments
    .map(
      (s) => `<data android:scheme="https" android:host="${DOMAIN}" android:path="/${s}"/>
        <data android:scheme="https" android:host="${DOMAIN}" android:pathPrefix="${prefix(s)}"/>`,
    )
    .join('');

// The entries of a generated project that the check reads, as prebuild writes them.
const manifest = ({
  orientation = 'portrait',
  scheme = 'velora',
  notifications = true,
  facebook = true,
  camera = true,
  blocked = BLOCKED_ANDROID_PERMISSIONS,
  asked = [] as string[],
  appLinks = linkData(['projects', 'events']),
  autoVerify = true,
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${camera ? '<uses-permission android:name="android.permission.CAMERA"/>' : ''}
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  ${notifications ? '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>' : ''}
  ${blocked.map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`).join('')}
  ${asked.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('')}
  <application android:name=".MainApplication">
    ${
      facebook
        ? `<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>`
        : ''
    }
    <activity android:name=".MainActivity" android:screenOrientation="${orientation}">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
      ${
        appLinks
          ? `<intent-filter android:autoVerify="${autoVerify}">
        <action android:name="android.intent.action.VIEW"/>
        ${appLinks}
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`
          : ''
      }
    </activity>
    ${
      facebook
        ? `<activity android:name="com.facebook.CustomTabActivity" android:exported="true">
      <intent-filter><data android:scheme="@string/fb_login_protocol_scheme"/></intent-filter>
    </activity>`
        : ''
    }
  </application>
</manifest>`;

const strings = `<resources>
  <string name="app_name">Velora</string>
  <string name="expo_system_ui_user_interface_style">light</string>
  <string name="facebook_app_id">1001</string>
  <string name="facebook_client_token">tok</string>
  <string name="fb_login_protocol_scheme">fb1001</string>
</resources>`;

/**
 * The body becomes the top-level dictionary, so it has to be a run of `<key>` elements, each
 * followed by its value.
 */
const plistOf = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
/**
 * An empty list gives an empty `<array>`, which the check counts as no entries.
 */
const strings_ = (values: string[]) => values.map((v) => `<string>${v}</string>`).join('');

/**
 * The Facebook URL scheme sits in `schemes` and is not governed by the `facebook` flag, so a
 * project without Facebook has to change both. `cameraText` must begin with "Velora uses " and go
 * on for at least ten more characters to count as the app's own text. Upside-down portrait is
 * accepted beside portrait, as only landscape orientations are refused. `extra` is inserted as raw
 * key and value pairs.
 */
const infoPlist = ({
  schemes = ['velora', 'fb1001'],
  orientations = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
  cameraText = 'Velora uses the camera to scan QR codes.',
  facebook = true,
  backgroundModes = ['remote-notification'],
  extra = '',
  style = 'Light',
} = {}) =>
  plistOf(`
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array>${strings_(schemes)}</array></dict></array>
  <key>UISupportedInterfaceOrientations</key><array>${strings_(orientations)}</array>
  <key>NSCameraUsageDescription</key><string>${cameraText}</string>
  <key>NSLocationWhenInUseUsageDescription</key><string>Velora uses your location to check in at adventure park points.</string>
  <key>UIBackgroundModes</key><array>${strings_(backgroundModes)}</array>
  <key>UIUserInterfaceStyle</key><string>${style}</string>
  ${extra}
  ${facebook ? '<key>FacebookAppID</key><string>1001</string><key>FacebookClientToken</key><string>tok</string>' : ''}`);

/**
 * An option that is off, or an empty `domains`, drops the key itself and not just its value. The
 * check compares domains with their `applinks:` prefix, so the default carries it.
 */
const entitlements = ({ push = true, apple = true, domains = [`applinks:${DOMAIN}`] } = {}) =>
  plistOf(`
  ${domains.length ? `<key>com.apple.developer.associated-domains</key><array>${strings_(domains)}</array>` : ''}
  ${push ? '<key>aps-environment</key><string>production</string>' : ''}
  ${apple ? '<key>com.apple.developer.applesignin</key><array><string>Default</string></array>' : ''}`);

/**
 * These values have to match the builders' defaults: id `1001` and token `tok` as in the strings
 * and the plist, and the same two segments the manifest claims. Otherwise even the complete
 * projects would report problems.
 */
const configured: NativeExpectations = {
  scheme: 'velora',
  push: true,
  facebook: { appId: '1001', clientToken: 'tok' },
  appleSignIn: true,
  appLinks: { domain: DOMAIN, segments: ['projects', 'events'] },
};
/**
 * Turning a service off means its entries must be absent, not that they are ignored. The scheme
 * and Apple sign-in stay as in `configured`, so they are still required here.
 */
const bare: NativeExpectations = { ...configured, push: false, facebook: null, appLinks: null };

describe('Android project check', () => {
  test('a complete project passes, with and without the services', async () => {
    await expect(
      checkAndroidProject({ manifest: manifest(), strings }, configured),
    ).resolves.toEqual([]);
    // The manifest has to lose its notification permission, Facebook entries and app-link filter
    // together, since any one left in would be reported against `bare`.
    await expect(
      checkAndroidProject(
        { manifest: manifest({ notifications: false, facebook: false, appLinks: '' }), strings },
        bare,
      ),
    ).resolves.toEqual([]);
  });

  // Each row holds a name, the manifest overrides, the expectations and the problems in the order
  // the check adds them: permissions, then the main activity with its app links, then Facebook.
  // Unverified links give a single problem because the check returns before it looks at segments.
  // A prefix without its slash gives two per segment: `/projects` is not `/projects/`, so the
  // segment counts as unclaimed, and the prefix itself is reported after all segments.
  test.each<[string, Parameters<typeof manifest>[0], NativeExpectations, string[]]>([
    ['landscape', { orientation: 'sensor' }, configured, ['Android: MainActivity is not portrait']],
    ['another scheme', { scheme: 'other' }, configured, ['Android: deep-link scheme velora']],
    ['no camera permission', { camera: false }, configured, ['Android: permission CAMERA']],
    [
      'push configured, no notification permission',
      { notifications: false },
      configured,
      ['Android: permission POST_NOTIFICATIONS'],
    ],
    [
      'Facebook configured, nothing in the manifest',
      { facebook: false },
      configured,
      [
        'Android: Facebook app id',
        'Android: Facebook client token',
        'Android: Facebook log-in activity with its fb scheme',
      ],
    ],
    [
      'no settings, yet push, Facebook and app-link entries',
      {},
      bare,
      [
        'Android: POST_NOTIFICATIONS without a push application id',
        'Android: app-link filter without a web domain',
        'Android: Facebook entries without a Facebook app id',
      ],
    ],
    [
      'a permission nobody blocked',
      { blocked: BLOCKED_ANDROID_PERMISSIONS.filter((p) => p !== 'SYSTEM_ALERT_WINDOW') },
      configured,
      ['Android: permission SYSTEM_ALERT_WINDOW not blocked'],
    ],
    [
      'a blocked permission asked for all the same',
      { asked: ['WRITE_EXTERNAL_STORAGE'] },
      configured,
      ['Android: permission WRITE_EXTERNAL_STORAGE asked for'],
    ],
    [
      'app links not verified',
      { autoVerify: false },
      configured,
      [`Android: verified app links for ${DOMAIN}`],
    ],
    [
      'an address of the app not claimed',
      { appLinks: linkData(['projects']) },
      configured,
      ['Android: app link /events'],
    ],
    [
      'a prefix that would claim server paths too',
      { appLinks: linkData(['projects', 'events'], (s) => `/${s}`) },
      configured,
      [
        'Android: app link /projects',
        'Android: app link /events',
        'Android: app-link prefix /projects without a closing slash',
        'Android: app-link prefix /events without a closing slash',
      ],
    ],
  ])('%s', async (_name, variant, expectations, problems) => {
    await expect(
      checkAndroidProject({ manifest: manifest(variant), strings }, expectations),
    ).resolves.toEqual(problems);
  });

  test('a Facebook app id that differs from the setting is reported', async () => {
    // The manifest still resolves to `1001` and `fb1001`, while the settings now call for `2002`
    // and `fb2002`. The token `tok` agrees on both sides, so it must not appear among the
    // problems.
    const problems = await checkAndroidProject(
      { manifest: manifest(), strings },
      {
        ...configured,
        facebook: { appId: '2002', clientToken: 'tok' },
      },
    );
    expect(problems).toEqual([
      'Android: Facebook app id',
      'Android: Facebook log-in activity with its fb scheme',
    ]);
  });
});

describe('iOS project check', () => {
  test('a complete project passes, with and without the services', () => {
    // The iOS check returns its list directly, so nothing is awaited here, unlike the Android
    // check, which parses its XML asynchronously.
    expect(
      checkIosProject({ infoPlist: infoPlist(), entitlements: entitlements() }, configured),
    ).toEqual([]);
    expect(
      checkIosProject(
        {
          infoPlist: infoPlist({ schemes: ['velora'], facebook: false, backgroundModes: [] }),
          entitlements: entitlements({ push: false, domains: [] }),
        },
        bare,
      ),
    ).toEqual([]);
  });

  // A row has two sets of overrides, first for the Info.plist and then for the entitlements; `{}`
  // keeps that file complete. Problems come in the check's own order: usage texts and style,
  // associated domains, push, Facebook, Apple. That is why the row with no settings lists the
  // domains before push. In the landscape row portrait is still present, yet one landscape entry
  // is enough to fail it.
  test.each<
    [
      string,
      Parameters<typeof infoPlist>[0],
      Parameters<typeof entitlements>[0],
      NativeExpectations,
      string[],
    ]
  >([
    ['no velora scheme', { schemes: ['fb1001'] }, {}, configured, ['iOS: URL scheme velora']],
    [
      'landscape allowed',
      { orientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft'] },
      {},
      configured,
      ['iOS: portrait only'],
    ],
    [
      "a library's default camera text",
      { cameraText: 'Allow $(PRODUCT_NAME) to access your camera' },
      {},
      configured,
      ['iOS: NSCameraUsageDescription with our text'],
    ],
    [
      'push configured, no entitlement, no background mode',
      { backgroundModes: [] },
      { push: false },
      configured,
      ['iOS: push entitlement aps-environment', 'iOS: background mode remote-notification'],
    ],
    [
      'Facebook configured, missing',
      { schemes: ['velora'], facebook: false },
      {},
      configured,
      ['iOS: FacebookAppID', 'iOS: FacebookClientToken', 'iOS: Facebook URL scheme'],
    ],
    [
      'no settings, yet push, Facebook and app-link entries',
      {},
      {},
      bare,
      [
        'iOS: associated domains without a web domain',
        'iOS: push entitlement without a push application id',
        'iOS: Facebook entries without a Facebook app id',
      ],
    ],
    [
      'usage texts the app never needs',
      {
        extra:
          '<key>NSMotionUsageDescription</key><string>Allow</string><key>NSFaceIDUsageDescription</key><string>Allow</string>',
      },
      {},
      configured,
      ['iOS: NSMotionUsageDescription present', 'iOS: NSFaceIDUsageDescription present'],
    ],
    ['the system style', { style: 'Automatic' }, {}, configured, ['iOS: light interface style']],
    [
      'app links configured, no associated domain',
      {},
      { domains: [] },
      configured,
      [`iOS: associated domain applinks:${DOMAIN}`],
    ],
    [
      'an associated domain without a web domain',
      { schemes: ['velora'], facebook: false, backgroundModes: [] },
      { push: false },
      bare,
      ['iOS: associated domains without a web domain'],
    ],
    [
      'no Apple entitlement',
      {},
      { apple: false },
      configured,
      ['iOS: Sign in with Apple entitlement'],
    ],
  ])('%s', (_name, info, ents, expectations, problems) => {
    expect(
      checkIosProject(
        { infoPlist: infoPlist(info), entitlements: entitlements(ents) },
        expectations,
      ),
    ).toEqual(problems);
  });
});

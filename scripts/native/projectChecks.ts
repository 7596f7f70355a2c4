// Reads the native projects that `expo prebuild` generated and lists what is missing or wrong: the
// deep-link scheme, portrait only, the camera and location permissions (with our own texts on iOS),
// the push, Facebook and Apple settings and the app links, present exactly when the build is
// configured for them; and the absence of what a store review questions and the app never uses
// (permissions, usage texts, the system's dark mode).
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

export interface NativeExpectations {
  scheme: string;
  /** A push application id was set: push permission / entitlement expected, else none. */
  push: boolean;
  /** Facebook app id and client token were set; null: no Facebook entries at all. */
  facebook: { appId: string; clientToken: string } | null;
  appleSignIn: boolean;
  /** The web domain whose addresses open the app, with path segments it must claim; null: none. */
  appLinks: { domain: string; segments: string[] } | null;
}

/** Permissions some library asks for and the app never uses: removed from the release manifest. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/** Usage texts the app never needs (no background location, motion, Face ID or microphone). */
export const ABSENT_IOS_USAGE_TEXTS = [
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMicrophoneUsageDescription',
];

type Node = { $?: Record<string, string>; [child: string]: unknown };

const children = (node: unknown, name: string): Node[] => {
  const list = (node as Node | undefined)?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
};
const attr = (node: Node, name: string) => node.$?.[name];

/** Our permission texts say what Velora does with the permission; library defaults do not. */
const OWN_TEXT = /^Velora uses .{10,}/;

export async function checkAndroidProject(
  files: { manifest: string; strings: string },
  expect: NativeExpectations,
): Promise<string[]> {
  const problems: string[] = [];
  const manifest = (await XML.parseXMLAsync(files.manifest)) as { manifest?: Node };
  const strings = (await XML.parseXMLAsync(files.strings)) as { resources?: Node };
  const root = manifest.manifest;
  if (!root) return ['AndroidManifest.xml: no <manifest>'];
  const stringValue = (ref: string | undefined) => {
    if (!ref?.startsWith('@string/')) return ref;
    const name = ref.slice('@string/'.length);
    const item = children(strings.resources, 'string').find((s) => attr(s, 'name') === name);
    return item ? String((item as { _?: string })._ ?? '') : undefined;
  };

  const permissions = new Set(
    children(root, 'uses-permission')
      .filter((p) => attr(p, 'tools:node') !== 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  // A library's manifest merged in later would bring a permission back unless it is removed here.
  const removed = new Set(
    children(root, 'uses-permission')
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  for (const p of ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    if (!permissions.has(`android.permission.${p}`)) problems.push(`Android: permission ${p}`);
  }
  for (const p of BLOCKED_ANDROID_PERMISSIONS) {
    const name = `android.permission.${p}`;
    if (permissions.has(name)) problems.push(`Android: permission ${p} asked for`);
    else if (!removed.has(name)) problems.push(`Android: permission ${p} not blocked`);
  }
  if (stringValue('@string/expo_system_ui_user_interface_style') !== 'light')
    problems.push('Android: light interface style (expo-system-ui)');
  const notifications = permissions.has('android.permission.POST_NOTIFICATIONS');
  if (expect.push && !notifications) problems.push('Android: permission POST_NOTIFICATIONS');
  if (!expect.push && notifications)
    problems.push('Android: POST_NOTIFICATIONS without a push application id');

  const application = children(root, 'application')[0];
  const activities = children(application, 'activity');
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  if (!main) {
    problems.push('Android: no .MainActivity');
  } else {
    if (attr(main, 'android:screenOrientation') !== 'portrait')
      problems.push('Android: MainActivity is not portrait');
    const schemes = children(main, 'intent-filter').flatMap((f) =>
      children(f, 'data').map((d) => attr(d, 'android:scheme')),
    );
    if (!schemes.includes(expect.scheme))
      problems.push(`Android: deep-link scheme ${expect.scheme}`);
    problems.push(...checkAndroidAppLinks(children(main, 'intent-filter'), expect.appLinks));
  }

  const meta = new Map(
    children(application, 'meta-data').map((m) => [
      attr(m, 'android:name'),
      attr(m, 'android:value'),
    ]),
  );
  const customTab = activities.find(
    (a) => attr(a, 'android:name') === 'com.facebook.CustomTabActivity',
  );
  if (expect.facebook) {
    if (stringValue(meta.get('com.facebook.sdk.ApplicationId')) !== expect.facebook.appId)
      problems.push('Android: Facebook app id');
    if (stringValue(meta.get('com.facebook.sdk.ClientToken')) !== expect.facebook.clientToken)
      problems.push('Android: Facebook client token');
    const tabSchemes = customTab
      ? children(customTab, 'intent-filter').flatMap((f) =>
          children(f, 'data').map((d) => stringValue(attr(d, 'android:scheme'))),
        )
      : [];
    if (!tabSchemes.includes(`fb${expect.facebook.appId}`))
      problems.push('Android: Facebook log-in activity with its fb scheme');
  } else if (meta.has('com.facebook.sdk.ApplicationId') || customTab) {
    problems.push('Android: Facebook entries without a Facebook app id');
  }
  return problems;
}

/** App links: one verified https filter for the domain, claiming each segment and what lies below it. */
function checkAndroidAppLinks(filters: Node[], appLinks: NativeExpectations['appLinks']): string[] {
  const httpsData = (filter: Node) =>
    children(filter, 'data').filter((d) => attr(d, 'android:scheme') === 'https');
  const linkFilters = filters.filter((f) => httpsData(f).some((d) => attr(d, 'android:host')));
  if (!appLinks) {
    return linkFilters.length ? ['Android: app-link filter without a web domain'] : [];
  }
  const verified = linkFilters.filter((f) => attr(f, 'android:autoVerify') === 'true');
  const data = verified
    .flatMap(httpsData)
    .filter((d) => attr(d, 'android:host') === appLinks.domain);
  if (!data.length) return [`Android: verified app links for ${appLinks.domain}`];
  const problems: string[] = [];
  const categories = verified.flatMap((f) =>
    children(f, 'category').map((c) => attr(c, 'android:name')),
  );
  for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
    if (!categories.includes(category)) problems.push(`Android: app links without ${category}`);
  }
  for (const segment of appLinks.segments) {
    const claimed =
      data.some((d) => attr(d, 'android:path') === `/${segment}`) &&
      data.some((d) => attr(d, 'android:pathPrefix') === `/${segment}/`);
    if (!claimed) problems.push(`Android: app link /${segment}`);
  }
  // A prefix without its closing slash ("/me") would also claim server paths ("/media").
  for (const d of data) {
    const prefix = attr(d, 'android:pathPrefix');
    if (prefix !== undefined && !prefix.endsWith('/'))
      problems.push(`Android: app-link prefix ${prefix} without a closing slash`);
    if (prefix === undefined && attr(d, 'android:path') === undefined)
      problems.push('Android: app link claiming the whole domain');
  }
  return problems;
}

export function checkIosProject(
  files: { infoPlist: string; entitlements: string },
  expect: NativeExpectations,
): string[] {
  const problems: string[] = [];
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  const entitlements = plist.parse(files.entitlements) as Record<string, unknown>;
  const list = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);

  const urlSchemes = list(info.CFBundleURLTypes).flatMap((t) =>
    list((t as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes),
  );
  if (!urlSchemes.includes(expect.scheme)) problems.push(`iOS: URL scheme ${expect.scheme}`);

  const orientations = list(info.UISupportedInterfaceOrientations);
  if (
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    orientations.some((o) => String(o).includes('Landscape'))
  )
    problems.push('iOS: portrait only');

  for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
    if (!OWN_TEXT.test(String(info[key] ?? ''))) problems.push(`iOS: ${key} with our text`);
  }

  for (const key of ABSENT_IOS_USAGE_TEXTS) {
    if (info[key] !== undefined) problems.push(`iOS: ${key} present`);
  }
  if (info.UIUserInterfaceStyle !== 'Light') problems.push('iOS: light interface style');

  const domains = list(entitlements['com.apple.developer.associated-domains']);
  if (expect.appLinks) {
    if (!domains.includes(`applinks:${expect.appLinks.domain}`))
      problems.push(`iOS: associated domain applinks:${expect.appLinks.domain}`);
  } else if (domains.length) {
    problems.push('iOS: associated domains without a web domain');
  }

  const backgroundModes = list(info.UIBackgroundModes);
  if (expect.push) {
    if (!entitlements['aps-environment']) problems.push('iOS: push entitlement aps-environment');
    if (!backgroundModes.includes('remote-notification'))
      problems.push('iOS: background mode remote-notification');
  } else if (entitlements['aps-environment']) {
    problems.push('iOS: push entitlement without a push application id');
  }

  if (expect.facebook) {
    if (info.FacebookAppID !== expect.facebook.appId) problems.push('iOS: FacebookAppID');
    if (info.FacebookClientToken !== expect.facebook.clientToken)
      problems.push('iOS: FacebookClientToken');
    if (!urlSchemes.includes(`fb${expect.facebook.appId}`))
      problems.push('iOS: Facebook URL scheme');
  } else if (info.FacebookAppID !== undefined) {
    problems.push('iOS: Facebook entries without a Facebook app id');
  }

  const apple = list(entitlements['com.apple.developer.applesignin']);
  if (expect.appleSignIn && !apple.includes('Default'))
    problems.push('iOS: Sign in with Apple entitlement');
  return problems;
}

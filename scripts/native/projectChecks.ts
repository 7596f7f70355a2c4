// Reads the native projects that `expo prebuild` generated and lists what is missing or wrong: the
// deep-link scheme, portrait only, the camera and location permissions (with our own texts on iOS),
// and the push, Facebook and Apple settings, present exactly when the build is configured for them.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

export interface NativeExpectations {
  scheme: string;
  /** A push application id was set: push permission / entitlement expected, else none. */
  push: boolean;
  /** Facebook app id and client token were set; null: no Facebook entries at all. */
  facebook: { appId: string; clientToken: string } | null;
  appleSignIn: boolean;
}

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
  for (const p of ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    if (!permissions.has(`android.permission.${p}`)) problems.push(`Android: permission ${p}`);
  }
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

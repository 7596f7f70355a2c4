// The two files with which a web domain vouches for the phone app, so links to its addresses open
// the app (Universal Links on iOS, App Links on Android). Built from settings alone.
import type { Settings } from '../settings';

/**
 * Paths this server answers itself, never screens of the app: they stay in the browser. Root stays
 * too (the site's front page), and so do files (a dot in the path: pictures, scripts, PDFs).
 */
export const SERVER_PATH_PREFIXES = ['api', 'account', 'dev', 'maps', 'media', 'pages', 'WebView'];

type AppLinkSettings = Pick<
  Settings,
  'appleTeamId' | 'iosBundleId' | 'androidPackage' | 'androidCertFingerprints'
>;

/** apple-app-site-association, or null when no team id is set (the app is then not vouched for). */
export function appleAppSiteAssociation(settings: AppLinkSettings): object | null {
  if (!settings.appleTeamId || !settings.iosBundleId) return null;
  const excluded = [
    '/',
    '/.well-known/*',
    '/*.*',
    ...SERVER_PATH_PREFIXES.flatMap((prefix) => [`/${prefix}`, `/${prefix}/*`]),
  ];
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`],
          components: [
            ...excluded.map((path) => ({ '/': path, exclude: true })),
            { '/': '/*', comment: 'every other address is a screen of the app' },
          ],
        },
      ],
    },
  };
}

/** assetlinks.json, or null when no signing certificate fingerprint is set. */
export function androidAssetLinks(settings: AppLinkSettings): object[] | null {
  if (!settings.androidCertFingerprints.length || !settings.androidPackage) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/*
 * Checks the two documents that let phones open the site's links in the app, with the settings
 * present and absent, and the reading of those settings from the environment. The iOS document is
 * tested by its effect: its rules are fetched, applied to sample paths by a small matcher, and
 * compared with whether the app should open. The Android document is compared whole, and without
 * settings both addresses must give 404.
 */
import { settingsFromEnv } from '../src/settings';
import { startServer, type TestServer } from './helpers';

const AASA = '/.well-known/apple-app-site-association';
const ASSET_LINKS = '/.well-known/assetlinks.json';
/**
 * Builds 32 two-digit hex bytes joined by colons, the form of a SHA-256 fingerprint: 0, 7 and 14
 * give 00:07:0E, and the last, 31 times 7 or 217, gives D9. No value passes 255, so two digits are
 * enough.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

type Component = { '/': string; exclude?: boolean };

/** Which component of the association decides a path: the first that matches ("*" any run). */
function decides(components: Component[], path: string): Component | undefined {
  const matches = (pattern: string) =>
    new RegExp(
      `^${pattern
        .split('*')
        .map((part) => part.replace(/[.?+^$()[\]{}|\\]/g, '\\$&'))
        .join('.*')}$`,
    ).test(path);
  // Order counts: an excluding rule takes effect only if it stands before a wider rule that
  // matches the same path.
  return components.find((c) => matches(c['/']));
}

describe('app-link files, configured', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      appleTeamId: 'ABCDE12345',
      iosBundleId: 'com.norvane.velora',
      androidPackage: 'com.norvane.velora',
      androidCertFingerprints: [FINGERPRINT],
    });
  });
  afterAll(() => server.close());

  test('apple-app-site-association names the app and is JSON', async () => {
    const res = await server.request({ url: AASA });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const details = JSON.parse(res.body).applinks.details;
    expect(details).toHaveLength(1);
    // The app id is the team id and the bundle id joined by a dot.
    expect(details[0].appIDs).toEqual(['ABCDE12345.com.norvane.velora']);
  });

  test.each([
    ['/projects/12', true],
    ['/events/3', true],
    ['/news/7', true],
    ['/rewards/5', true],
    ['/venues/2/offers/9', true],
    ['/me/email-verified', true],
    ['/', false],
    ['/api/projects', false],
    ['/media/pictures/a.png', false],
    ['/pages/terms', false],
    ['/account/reset', false],
    ['/dev/outbox', false],
    ['/.well-known/assetlinks.json', false],
    ['/_expo/static/js/web/index-abc.js', false],
    ['/favicon.ico', false],
  ])('%s opens the app: %s', async (path, opens) => {
    const res = await server.request({ url: AASA });
    const components = JSON.parse(res.body).applinks.details[0].components as Component[];
    const decider = decides(components, path);
    // A path stays in the browser in two ways, by matching no rule or by meeting an excluding rule
    // first; both count as false here.
    expect(decider !== undefined && !decider.exclude).toBe(opens);
  });

  test('assetlinks.json vouches for the package with its certificate', async () => {
    const res = await server.request({ url: ASSET_LINKS });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.norvane.velora',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });
});

describe('app-link files, unset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Without settings there is nothing to vouch for; the web app's page must not answer instead.
  test.each([AASA, ASSET_LINKS])('%s is not there', async (url) => {
    const res = await server.request({ url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/html/);
  });
});

describe('app-link settings', () => {
  test('read from the environment, fingerprints as a list in capitals', () => {
    const settings = settingsFromEnv({
      ...process.env,
      APPLE_TEAM_ID: 'abcde12345',
      IOS_BUNDLE_ID: 'com.example.velora',
      ANDROID_PACKAGE: 'com.example.velora.app',
      ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}`,
    });
    expect(settings).toMatchObject({
      appleTeamId: 'ABCDE12345',
      iosBundleId: 'com.example.velora',
      androidPackage: 'com.example.velora.app',
      androidCertFingerprints: [FINGERPRINT, FINGERPRINT],
    });
  });

  test.each([
    ['a short team id', { APPLE_TEAM_ID: 'ABC' }, /APPLE_TEAM_ID/],
    ['a fingerprint that is not SHA-256', { ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, /fingerprint/],
    ['a package with a slash', { ANDROID_PACKAGE: 'com.example/app' }, /ANDROID_PACKAGE/],
    ['a bundle id of one word', { IOS_BUNDLE_ID: 'velora' }, /IOS_BUNDLE_ID/],
  ])('%s stops the start', (_name, vars, message) => {
    // One bad value at a time, so the error must come from that setting, and the pattern checks
    // that its message says which one.
    const env = { ...process.env, ...vars };
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});

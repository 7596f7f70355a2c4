/*
 * Guards the split between addresses the offline worker answers with the app's page and those it
 * leaves to the server, and checks the web app manifest. The routing tests apply the same pattern
 * list the worker gets as its denylist, without running a worker. The manifest tests compare the
 * declared icons with the source pictures and run the page edit on small strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_ADDRESSES } from '../src/navigation/linking';
import { linkManifestInPage, SERVER_PATHS, webManifest } from './service-worker.mjs';

const ROOT = join(__dirname, '..');
/**
 * One matching pattern is enough to make a path the server's.
 */
const isServerPath = (path: string) => SERVER_PATHS.some((pattern) => pattern.test(path));

/** An app address with its parameters filled in, as a reload asks for it. */
const addressOf = (path: string) => `/${path.replace(/:[A-Za-z]+/g, '42')}`;

describe('the offline worker answers app addresses with the page, server addresses never', () => {
  test.each(Object.entries(WEB_ADDRESSES).map(([name, address]) => [name, address.path]))(
    '%s (/%s) opens the app offline',
    (_name, path) => {
      // Each parameter becomes 42, so a path like `projects/:id` is tested as `/projects/42`. A
      // new app address that falls under a server pattern fails here.
      expect(isServerPath(addressOf(path))).toBe(false);
    },
  );

  test.each([
    '/api/projects',
    '/api/me',
    '/media/avatars/7.jpg',
    '/media/projects/11.png',
    '/pages/projects/seri-alam',
    '/WebView/TOS',
    '/dev/outbox',
    '/account/verify-email',
    '/maps/api/staticmap',
    '/.well-known/assetlinks.json',
  ])('%s goes to the server', (path) => {
    expect(isServerPath(path)).toBe(true);
  });
});

describe('the web app manifest', () => {
  test('installs standalone and portrait, with icons whose declared sizes are their real ones', () => {
    const manifest = webManifest();
    expect(manifest).toMatchObject({
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
    });
    // Mirrors the copies made when the manifest is written: a change of an icon's source there
    // must be repeated here.
    const sources: Record<string, string> = {
      '/icons/icon-48.png': 'images/app/favicon.png',
      '/icons/icon-1024.png': 'images/app/icon.png',
      '/icons/icon-maskable-1024.png': 'images/app/adaptive-icon.png',
    };
    for (const icon of manifest.icons) {
      const png = readFileSync(join(ROOT, sources[icon.src]));
      // A PNG's width and height are the first two fields of its header chunk.
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      // The icon's address is on both sides so that a failure names the icon.
      expect(`${icon.src} ${size}`).toBe(`${icon.src} ${icon.sizes}`);
    }
  });

  test('the page names it and the theme colour once, however often the build step runs', () => {
    const page = '<html><head><title>Velora</title></head><body></body></html>';
    const once = linkManifestInPage(page);
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(once).toContain(`<meta name="theme-color" content="${webManifest().theme_color}">`);
    // The second run sees the manifest link and returns the page untouched.
    expect(linkManifestInPage(once)).toBe(once);
    expect(() => linkManifestInPage('<html><body></body></html>')).toThrow('</head>');
  });
});

// The installable web app: a web app manifest and a service worker generated over a finished web
// export. The worker keeps the app's own files (the page, the hashed scripts, fonts, pictures of
// the build) so a reload without a network opens the app; it never keeps API answers (the app's
// own kept answers decide what is shown offline) and no member's files (avatars, statements).
// A new build's worker waits until the page asks it to take over (the "New version available"
// prompt) or until every tab of the old one is closed, so no page ever runs half old, half new.
// node scripts/service-worker.mjs [folder]   (default: dist)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Read when the icons are copied (tests load this file where it has no address of its own).
const repoRoot = () => join(dirname(new URL(import.meta.url).pathname), '..');

export const THEME_COLOUR = '#0552c6';

/** Paths the page never answers for: the server's own (API, media, pages, development). */
export const SERVER_PATHS = [
  /^\/api\//,
  /^\/media\//,
  /^\/pages\//,
  /^\/WebView\//,
  /^\/dev\//,
  /^\/login/,
  /^\/account\//,
  /^\/maps\//,
  /^\/\.well-known\//,
];

export function webManifest() {
  return {
    name: 'Velora',
    short_name: 'Velora',
    description: 'Norvane projects, events, news, venues and rewards.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-48.png', sizes: '48x48', type: 'image/png' },
      { src: '/icons/icon-1024.png', sizes: '1024x1024', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-1024.png',
        sizes: '1024x1024',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

function writeManifest(folder) {
  const root = repoRoot();
  const icons = join(folder, 'icons');
  mkdirSync(icons, { recursive: true });
  copyFileSync(join(root, 'images/app/favicon.png'), join(icons, 'icon-48.png'));
  copyFileSync(join(root, 'images/app/icon.png'), join(icons, 'icon-1024.png'));
  copyFileSync(join(root, 'images/app/adaptive-icon.png'), join(icons, 'icon-maskable-1024.png'));
  writeFileSync(
    join(folder, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );
}

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${THEME_COLOUR}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-1024.png">',
];

/** The page names its manifest and theme colour (once, however often this runs). */
export function linkManifestInPage(html) {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html: no </head> to add the manifest to');
  return html.replace('</head>', `${HEAD_TAGS.join('')}</head>`);
}

/** Writes manifest.webmanifest, its icons and sw.js into the export; answers the worker's size. */
export async function writeServiceWorker(folder) {
  writeManifest(folder);
  const page = join(folder, 'index.html');
  if (!existsSync(page)) throw new Error(`${page}: build the web export first`);
  writeFileSync(page, linkManifestInPage(readFileSync(page, 'utf8')));

  // Loaded only when a worker is written: the rest of this file is read by tests as well.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    // Installed with the worker: the page and the start files (entry, runtime, the chunk the
    // screens share, the icon font, Home's pictures, the animation engine). A weak signal has little to spare: every
    // other build file is kept the first time it is used (below), so a screen seen once opens
    // offline too.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/js/web/{index,__common,__expo-metro-runtime}-*.js',
      'assets/generated/**/*.{ttf,woff,woff2}',
      'assets/images/home/**/*.png',
      'assets/images/logo.*.png',
      // The loading animation and its engine: every loading view plays it.
      'dotlottie-player.wasm',
      'assets/images/animations/loading.*.lottie',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(folder, 'sw.js'),
    // One file: no separate runtime script to fetch from anywhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Hashed names change with their content: no revision needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,64}\.[A-Za-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The new build waits for the page's word (or for the old tabs to close).
    skipWaiting: false,
    clientsClaim: false,
    // Every app path opens the app's page, also offline; the server's own paths go to the server.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        // The build's other files carry their content hash: kept as they are first used.
        urlPattern: ({ url }) =>
          url.origin === self.location.origin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'velora-build',
          expiration: {
            maxEntries: 300,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Pictures of public content, kept for a week so a kept project still shows its photo.
        // Member files (avatars, member pictures, statements) are never kept.
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          /^\/media\//.test(url.pathname) &&
          !/^\/media\/(avatars|members|soa)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'velora-pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeServiceWorker(process.argv[2] ?? 'dist').then(
    ({ count, size }) =>
      console.log(
        `Service worker: ${count} files (${Math.round(size / 1024)} KB) kept for offline use.`,
      ),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

// Flat config: the Expo rules for the app, Node globals for the server, scripts and browser journeys.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');

const localA11y = require('./eslint/a11yRules');

const fs = require('node:fs');
const path = require('node:path');

// One folder per subsystem: src/auth, src/walkthrough and each src/app/<feature> (new ones included).
const featureFolders = [
  'auth',
  'walkthrough',
  ...fs
    .readdirSync(path.join(__dirname, 'src/app'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `app/${entry.name}`),
];

// Expo and native modules that talk to the device or the operating system.
const deviceModules = [
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-font',
  'expo-image-picker',
  'expo-linking',
  'expo-location',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-web-browser',
  'react-native-blob-util',
  'react-native-pdf',
  'react-native-webview',
  'react-native-onesignal',
  'react-native-fbsdk-next',
  'jail-monkey',
  'expo-apple-authentication',
  'expo-localization',
];

const rawDatabase = {
  name: 'better-sqlite3',
  message: 'Reach the database through server/src/db (openDatabase and its interface).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/build/*',
      'data/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'public/*',
      // Made before each web export from screens.ts (scripts/lazy-screens.mjs).
      'src/navigation/screens.web.ts',
    ],
  },
  {
    files: [
      'eslint.config.js',
      'eslint/**/*.js',
      'server/**/*.ts',
      'scripts/**/*.{ts,mjs,js}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly' },
    },
  },
  {
    // Types say what a value is; a value read without trust is `unknown` and is looked at first.
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // "@/x" is src/x (tsconfig.json's paths): the TypeScript resolver follows it, so the import zones
    // below see where an aliased import lands.
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    // Import direction: src/lib is pure (nothing of ours); a feature folder never reaches into another
    // one (features meet through route names; pieces two features share move to src/components).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: './',
              except: ['./src/lib', './node_modules'],
              message: 'src/lib holds pure helpers: it imports nothing of ours.',
            },
            ...featureFolders.map((feature) => ({
              target: `./src/${feature}`,
              from: featureFolders
                .filter((other) => other !== feature)
                .map((other) => `./src/${other}`),
              message:
                'A feature never imports another feature: navigate by route name, or move the shared piece to src/components.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Server layers: routes → services → db/lib. A route file never imports another route file (what
    // two routes share is domain and lives in services/), and services never reach back into routes.
    files: ['server/src/**/*.ts'],
    rules: {
      // The compiled server is CommonJS without a bundler: import() of a bare path fails there
      // (it resolves as an ES module, by file name), while the sources run fine.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message:
            'Load a module on first use with require(): import() breaks the compiled server.',
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/routes',
              from: './server/src/routes',
              message:
                'A route file never imports another route file: move the shared piece to server/src/services.',
            },
            {
              target: [
                './server/src/services',
                './server/src/lib',
                './server/src/media',
                './server/src/pages',
              ],
              from: './server/src/routes',
              message: 'Services and helpers never import route files.',
            },
          ],
        },
      ],
    },
  },
  {
    // Seed content is written into an empty database once; the running server reads the database,
    // never the seed modules (only db/seed.ts and the seed folder itself import them). The database
    // is reached through server/src/db only (one asynchronous interface on every engine).
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/db/**', 'server/src/seed/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawDatabase],
          patterns: [
            {
              group: [
                './seed',
                './seed/*',
                '../seed',
                '../seed/*',
                '../../seed/*',
                '**/src/seed/*',
              ],
              message:
                'Runtime code never imports server/src/seed/: read the database, or move the value to a service.',
            },
          ],
        },
      ],
    },
  },
  {
    // Outside server/src/db nothing opens the database file itself: everything goes through
    // openDatabase and its interface.
    files: [
      'server/src/seed/**/*.ts',
      'server/test/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{ts,mjs,js}',
      'e2e/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [rawDatabase] }] },
  },
  {
    // The database answers asynchronously: a statement whose promise is dropped runs out of order
    // and loses its errors, so a forgotten await is an error here (and in what drives the server).
    files: ['server/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { arguments: false, properties: false } },
      ],
    },
  },
  {
    // Device services reach screens and components only through src/platform (tests replace that
    // layer whole). UI component libraries (expo-image, @expo/vector-icons, expo-linear-gradient,
    // react-native-safe-area-context, lottie, the HTML renderer) draw views and stay allowed; the store
    // keeps the token in expo-secure-store, the persistence layer's own device storage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/store/persistence.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceModules.map((name) => ({
            name,
            message: 'Device services go through src/platform/* (add a module there).',
          })),
          patterns: [
            {
              group: deviceModules.map((name) => `${name}/*`),
              message: 'Device services go through src/platform/* (add a module there).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen readers: every pressable has a role, roles and states are ones the platforms know, no
    // control sits inside another, and a pressable that shows no words is named.
    files: ['src/**/*.tsx', 'App.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    plugins: { 'react-native-a11y': a11y, 'velora-a11y': localA11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'velora-a11y/control-has-name': 'error',
      'velora-a11y/no-control-in-control': 'error',
    },
  },
  {
    // Screen tests: queries, waits and events used the way the testing library means them.
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    settings: {
      // The library's queries plus its own ByHintText; the test renderer's findByType/findByProps
      // are synchronous tree look-ups, not queries to await.
      'testing-library/custom-queries': ['ByHintText'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // renderScreen hands back the real navigation (currentRoute, stack, server), named `r`/`home`.
      'testing-library/render-result-naming-convention': 'off',
      // act() around two presses holds them in one frame, which the double-tap tests need.
      'testing-library/no-unnecessary-act': 'off',
    },
  },
  {
    // Jest module factories and bundled assets are loaded with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'images/**/*.ts', 'server/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

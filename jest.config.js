// Three kinds of tests share one runner:
//  app       — units and screens under jest-expo (React Native preset, platform layer faked)
//  server    — the reference server in plain Node
//  contract  — the app's own endpoint catalogue against the reference server over real HTTP
//  server-pg, contract-pg — the same two on PostgreSQL: a throwaway cluster started for the run,
//              each test server on its own copy of a seeded template database (TEST_ENGINE)
//  phone-ios, phone-android — the whole App under each phone preset (.ios/.android/.native files as
//              on a phone), only native module objects stood in, against the reference server
// Dates are shown in the device's time zone; tests fix it.
process.env.TZ = 'UTC';
// The app's test set-up (src/test/setup.tsx) unmounts each test's screens itself.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const expoPreset = require('jest-expo/jest-preset');

// "@/x" is src/x, as tsconfig.json's paths say (Metro reads those itself).
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

const transformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux-persist|lottie-react-native|@lottiefiles|react-native-webview|react-native-pdf|react-native-blob-util|countries-list|jail-monkey))',
];

/** A server project run again with the test servers on PostgreSQL. */
const onPostgres = (project) => ({
  ...project,
  displayName: `${project.displayName}-pg`,
  // listPlans reads SQLite's query plans; PostgreSQL's planner chooses by table size instead.
  testPathIgnorePatterns: [
    ...project.testPathIgnorePatterns.filter(
      (pattern) => pattern !== '<rootDir>/server/test/postgres/',
    ),
    '<rootDir>/server/test/listPlans.test.ts',
  ],
  globalSetup: '<rootDir>/server/test/postgres/globalSetup.ts',
  globalTeardown: '<rootDir>/server/test/postgres/globalTeardown.ts',
  setupFiles: [...(project.setupFiles ?? []), '<rootDir>/server/test/postgres/engine.js'],
});

const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/test/**/*.test.ts', '<rootDir>/eslint/**/*.test.js'],
  // The PostgreSQL-only files (two instances on one database, the schema of both engines) run in
  // server-pg alone.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/test/contract/',
    '<rootDir>/server/test/postgres/',
  ],
  moduleNameMapper: srcAlias,
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

const contractProject = {
  displayName: 'contract',
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/test/contract/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/server/test/contract/realFetch.js'],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, ...srcAlias },
  transformIgnorePatterns: transformIgnore,
};

/** The whole app on a phone preset: `.ios.`/`.android.` and `.native.` files resolve as on a phone. */
const phoneProject = (platform) => ({
  displayName: `phone-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/test/phone/**/*.test.tsx'],
  // After the presets' own set-up: the real fetch (the reference server answers), then the
  // stand-ins for the native modules and the registry of the files the build carries.
  setupFiles: [
    '<rootDir>/src/test/phone/network.ts',
    '<rootDir>/src/test/phone/nativeModules.ts',
    '<rootDir>/src/test/phone/bundledFiles.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/phone/guards.ts'],
  // jest-expo answers an Expo module from the package's own test double when it ships one; the
  // location and clipboard doubles answer nothing, so they are replaced by native sides that do.
  moduleNameMapper: {
    ...require(`jest-expo/${platform}/jest-preset`).moduleNameMapper,
    '/expo-location/mocks/ExpoLocation$': '<rootDir>/src/test/phone/expoLocation.ts',
    '/expo-clipboard/mocks/ExpoClipboard$': '<rootDir>/src/test/phone/expoClipboard.ts',
    // The animation view's native side: reads the bundled file it is given as the phone's player.
    '/LottieAnimationViewNativeComponent$': '<rootDir>/src/test/phone/animationPlayer.tsx',
    ...srcAlias,
  },
  transformIgnorePatterns: transformIgnore,
  // The animations' dotLottie files, registered as the phone's bundle registers them.
  transform: { '^.+\\.lottie$': '<rootDir>/src/test/phone/bundledFile.js' },
});

module.exports = {
  // Generous: a loaded machine renders whole screens slowly and some server tests draw every seeded
  // picture and PDF; no test measures time.
  testTimeout: 60000,
  // Each screen-test worker ends with a heap of about 650 MB; a worker per core, all ending at once,
  // did not always exit within the runner's grace time (it then reports a worker "force exited").
  // Half the cores cost a few seconds.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/test/phone/'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.tsx'],
      moduleNameMapper: srcAlias,
      transformIgnorePatterns: transformIgnore,
      // The build scripts are plain ES modules; an animation's dotLottie file is an asset id.
      transform: {
        '^.+\\.mjs$': 'babel-jest',
        '^.+\\.lottie$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
    },
    serverProject,
    contractProject,
    onPostgres(serverProject),
    onPostgres(contractProject),
    phoneProject('ios'),
    phoneProject('android'),
  ],
};

/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated in its stage */
import { startInStages } from './src/platform/stagedStart';

// In the browser each stage is a task of its own (phones load the app in one go, in `start`):
// React's page renderer, the host layer's styles and views, the settings, the store and the API
// client (which the device services' bindings import, so they are still chosen before any module
// that uses them), the bindings, the renderer's entry, the pictures, the texts, Home's parts and
// feeds, the navigation, then the app itself.
startInStages(
  [
    () => require('react-dom/client'),
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('./src/config'),
    () => require('./src/store'),
    () => require('./src/api/client'),
    () => require('./src/platform/servicesAtStart'),
    () => require('./src/platform/registerApp'),
    () => require('./images'),
    () => require('./src/locale'),
    () => require('./src/app/home/Header'),
    () => require('./src/app/home/NavigationGrid'),
    () => require('./src/app/home/TabBar'),
    () => require('./src/app/home/feeds/FeedRail'),
    () => require('./src/app/home/HomeScreen'),
    () => require('./src/navigation/Main'),
    () => require('./App'),
  ],
  () =>
    (
      require('./src/platform/registerApp') as typeof import('./src/platform/registerApp')
    ).registerApp(),
);

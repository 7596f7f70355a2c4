// First: the device services' bindings (real SDK, development stand-in or off).
import './src/platform/servicesAtStart';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { AppConfig } from './src/config';
import { registerOfflineWorker } from './src/platform/appUpdate';
import { deferSharedChunk } from './src/platform/sharedChunk';

// Web: screens fetched later wait for the chunk of code they share (phones: nothing to do).
deferSharedChunk();
// Web: the offline worker, once the page has loaded (phones: nothing to do).
registerOfflineWorker();

// The app's own name, for native hosts that start it by name…
AppRegistry.registerComponent(AppConfig.name, () => App);
// …and Expo's entry ("main"), which Expo Go and the web build start.
registerRootComponent(App);

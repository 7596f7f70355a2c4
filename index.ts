// First: the device services' bindings (real SDK, development stand-in or off).
import './src/platform/servicesAtStart';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { AppConfig } from './src/config';

// The app's own name, for native hosts that start it by name…
AppRegistry.registerComponent(AppConfig.name, () => App);
// …and Expo's entry ("main"), which Expo Go and the web build start.
registerRootComponent(App);

// First: the device services' bindings (real SDK, development stand-in or off).
import './servicesAtStart';

import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { AppConfig } from '@/config';
import { ContrastGate } from './ContrastGate';
import { showFocusRing } from './focusRing';
import { deferSharedChunk } from './sharedChunk';

/** Registers the app with its hosts; on the web it is drawn at once. */
export function registerApp(): void {
  // Web: screens fetched later wait for the chunk of code they share (phones: nothing to do).
  deferSharedChunk();
  showFocusRing();

  // The app (with every screen and its styles) loads once the contrast preference is known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (above)
  const loadApp = (): ComponentType => require('../../App').default;
  const Root = () => createElement(ContrastGate, { load: loadApp });

  // The app's own name, for native hosts that start it by name…
  AppRegistry.registerComponent(AppConfig.name, () => Root);
  // …and Expo's entry ("main"), which Expo Go and the web build start.
  registerRootComponent(Root);
}

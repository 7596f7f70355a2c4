// First: the device services' bindings (real SDK, development stand-in or off).
import './src/platform/servicesAtStart';

import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { AppConfig, applyContrastPreference } from './src/config';
import { contrastPreferenceKnown, readContrastPreference } from './src/platform/contrast';
import { showFocusRing } from './src/platform/focusRing';
import { deferSharedChunk } from './src/platform/sharedChunk';

// Web: screens fetched later wait for the chunk of code they share (phones: nothing to do).
deferSharedChunk();
showFocusRing();

// Styles are made when the screens' modules load, so the colour set of the contrast preference
// must be in force first. The browser knows it at once; a phone answers asynchronously, and the
// app (with every screen) is loaded only after that answer, under the native splash screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (above)
const loadApp = (): ComponentType => require('./App').default;

function Root() {
  const [App, setApp] = useState<ComponentType | null>(() =>
    contrastPreferenceKnown() ? loadApp() : null,
  );
  useEffect(() => {
    if (App) return;
    let live = true;
    void readContrastPreference().then((more) => {
      applyContrastPreference(more);
      if (live) setApp(() => loadApp());
    });
    return () => {
      live = false;
    };
  }, [App]);
  return App ? createElement(App) : null;
}

// The app's own name, for native hosts that start it by name…
AppRegistry.registerComponent(AppConfig.name, () => Root);
// …and Expo's entry ("main"), which Expo Go and the web build start.
registerRootComponent(Root);

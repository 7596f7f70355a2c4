// The native side of the vector-animation view: it reads the file the view names the way the phone's
// player does — on Android a raw resource of the app (the build copies every bundled file there under
// its resource name), on iOS a file beside the bundle — and reports the animation loaded only for a
// dotLottie file it can unpack. Any other source fails as the native player logs it (console.error,
// which fails the run). Each source it was given is recorded in `nativeCalls`. It stands in for the
// library's native component module (jest.config.js maps it here for the phone projects).
import fs from 'node:fs';
import path from 'node:path';

import { forwardRef, useEffect, useRef, type Ref } from 'react';
import { Platform, View } from 'react-native';

import { readDotLottie } from '../../../scripts/images/dotLottie';
import { bundledFiles } from './bundledFiles';
import { nativeCalls } from './nativeModules';

const {
  getAndroidResourceIdentifier,
  getBasePath,
} = require('@react-native/assets-registry/path-support');

/** The file an installed app holds under the name the player is given, if any. */
function installedFile(source: string): string | undefined {
  for (const asset of bundledFiles) {
    const installedAs =
      Platform.OS === 'android'
        ? getAndroidResourceIdentifier(asset)
        : `file://${getBasePath(asset)}/${asset.name}.${asset.type}`;
    if (installedAs === source) {
      return path.join(asset.fileSystemLocation, `${asset.name}.${asset.type}`);
    }
  }
  return undefined;
}

const pending = ((globalThis as { __phoneRequests?: { inFlight: number } }).__phoneRequests ??= {
  inFlight: 0,
});

interface PlayerProps {
  sourceDotLottieURI?: string;
  sourceJson?: string;
  sourceURL?: string;
  sourceName?: string;
  onAnimationLoaded?: (event: { nativeEvent: object }) => void;
  onAnimationFailure?: (event: { nativeEvent: { error: string } }) => void;
}

export const LottieAnimationView = forwardRef(function LottieAnimationView(
  props: PlayerProps,
  ref: Ref<View>,
) {
  const { sourceDotLottieURI, sourceJson, sourceURL, sourceName } = props;
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    nativeCalls.push({
      module: 'LottieAnimationView',
      method: 'setSource',
      args: [{ sourceDotLottieURI, sourceJson: sourceJson && '…', sourceURL, sourceName }],
    });
    let live = true;
    let counted = true;
    pending.inFlight++;
    const done = () => {
      if (counted) pending.inFlight--;
      counted = false;
    };
    // The player reads the file off the JavaScript thread: the answer comes later.
    const timer = setTimeout(() => {
      done();
      if (!live) return;
      const file = sourceDotLottieURI ? installedFile(sourceDotLottieURI) : undefined;
      try {
        if (!file)
          throw new Error(
            `Animation for ${sourceDotLottieURI ?? sourceURL ?? sourceName ?? 'an inline document'} was not found in the app's files`,
          );
        readDotLottie(fs.readFileSync(file));
      } catch (error) {
        const message = (error as Error).message;
        console.error(`animation player: ${message}`);
        latest.current.onAnimationFailure?.({ nativeEvent: { error: message } });
        return;
      }
      latest.current.onAnimationLoaded?.({ nativeEvent: {} });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      done();
    };
  }, [sourceDotLottieURI, sourceJson, sourceURL, sourceName]);
  return <View ref={ref} {...props} />;
});

const command =
  (method: string) =>
  (_ref: unknown, ...args: unknown[]) =>
    nativeCalls.push({ module: 'LottieAnimationView', method, args });
// Named on export: the phone build's code generator reserves a declared `Commands` for its own.
const playerCommands = {
  play: command('play'),
  reset: command('reset'),
  pause: command('pause'),
  resume: command('resume'),
};

export { playerCommands as Commands };
export default LottieAnimationView;

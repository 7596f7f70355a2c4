import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { AnimationProps } from './Animation';

// The player's engine is served with the app (scripts/web-assets.mjs copies it), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The web player itself; `Animation` loads it (and its engine) only when an animation is shown. */
export function WebAnimationPlayer({ source, style, loop = true, testID }: AnimationProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView
        source={source}
        autoPlay
        loop={loop}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { AnimationPlaceholder } from './AnimationPlaceholder';

import { assetAddress } from '@/platform/webAssetAddress';
import type { AnimationProps } from './Animation';

// The player's engine is served with the app (scripts/web-assets.mjs copies it), never from a CDN.
setWasmUrl('/dotlottie-player.wasm');

const CANVAS = { width: '100%', height: '100%' } as const;

/** The web player itself; `Animation` loads it (and its engine) only when an animation is shown. */
export function WebAnimationPlayer({
  source,
  style,
  loop = true,
  testID,
  placeholder,
}: AnimationProps) {
  const [drawn, setDrawn] = useState<number | null>(null);
  const address = assetAddress(source);
  const showPlaceholder = placeholder != null && drawn !== source;
  return (
    <View style={style} testID={testID}>
      {showPlaceholder ? <AnimationPlaceholder>{placeholder}</AnimationPlaceholder> : null}
      {/* The exported file's address ends in ".lottie?…": the player fetches and unpacks it. */}
      {address ? (
        <LottieView
          source={{ uri: address }}
          autoPlay
          loop={loop}
          webStyle={CANVAS}
          onAnimationLoaded={() => setDrawn(source)}
        />
      ) : null}
    </View>
  );
}

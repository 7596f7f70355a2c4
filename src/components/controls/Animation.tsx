import LottieView, { type LottieViewProps } from 'lottie-react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationPlaceholder } from './AnimationPlaceholder';

export interface AnimationProps {
  /** A bundled dotLottie file: one of `Animations` (images/animations). */
  source: number;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
  /**
   * Drawn in the animation's place from the first frame until the player has read the file, and
   * kept if the file cannot be read; nothing by default (the place stays empty, keeping its size).
   */
  placeholder?: ReactNode;
}

/**
 * A vector animation that starts by itself. The phone's player reads the file from the app's own
 * files (a raw resource on Android, the bundle on iOS), off the JavaScript thread.
 */
export function Animation({ source, style, loop = true, testID, placeholder }: AnimationProps) {
  // The file whose animation is drawn: a new source shows the placeholder again until it is read.
  const [drawn, setDrawn] = useState<number | null>(null);
  const showPlaceholder = placeholder != null && drawn !== source;
  return (
    <View style={style} testID={testID}>
      {showPlaceholder ? <AnimationPlaceholder>{placeholder}</AnimationPlaceholder> : null}
      <LottieView
        // The player reads an asset id as a bundled dotLottie file; its types leave that form out.
        source={source as unknown as LottieViewProps['source']}
        autoPlay
        loop={loop}
        style={styles.fill}
        onAnimationLoaded={() => setDrawn(source)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

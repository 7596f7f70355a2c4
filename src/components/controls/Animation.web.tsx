import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { sharedChunkReady } from '@/platform/sharedChunk';
import type { AnimationProps } from './Animation';

// The player and its engine's worker travel in a chunk of their own, fetched when the first
// animation is shown; until then its place shows the placeholder (or stays empty at its size).
const WebAnimationPlayer = lazy(() =>
  sharedChunkReady()
    .then(() => import('./WebAnimationPlayer'))
    .then((module) => ({ default: module.WebAnimationPlayer })),
);

export function Animation(props: AnimationProps) {
  const waiting = (
    <View style={props.style} testID={props.testID}>
      {props.placeholder != null ? (
        <View style={styles.placeholder}>{props.placeholder}</View>
      ) : null}
    </View>
  );
  return (
    <Suspense fallback={waiting}>
      <WebAnimationPlayer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

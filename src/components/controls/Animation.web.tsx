import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { sharedChunkReady } from '@/platform/sharedChunk';
import type { AnimationProps } from './Animation';
import { AnimationPlaceholder } from './AnimationPlaceholder';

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
        <AnimationPlaceholder>{props.placeholder}</AnimationPlaceholder>
      ) : null}
    </View>
  );
  return (
    <Suspense fallback={waiting}>
      <WebAnimationPlayer {...props} />
    </Suspense>
  );
}

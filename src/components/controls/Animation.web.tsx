import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { sharedChunkReady } from '@/platform/sharedChunk';
import type { AnimationProps } from './Animation';

// The player and its engine's worker travel in a chunk of their own, fetched when the first
// animation is shown; until then its place is kept empty.
const WebAnimationPlayer = lazy(() =>
  sharedChunkReady()
    .then(() => import('./WebAnimationPlayer'))
    .then((module) => ({ default: module.WebAnimationPlayer })),
);

export function Animation(props: AnimationProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <WebAnimationPlayer {...props} />
    </Suspense>
  );
}

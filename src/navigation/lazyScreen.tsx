import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { LazyFallback } from '@/components/controls/LazyFallback';
import { Colors } from '@/config';
import { sharedChunkReady } from '@/platform/sharedChunk';

/**
 * A screen whose code is fetched the first time it is opened (the web build's screen table, made
 * by scripts/lazy-screens.mjs); a small spinner on the app's white ground stands in meanwhile.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Screen = lazy(() =>
    sharedChunkReady()
      .then(load)
      .then((module) => ({ default: module[name] as ComponentType<object> })),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LazyFallback style={styles.screen} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

import { useEffect } from 'react';

import { registerOfflineWorker } from '@/platform/appUpdate';
import { prefetchSharedChunk } from '@/platform/sharedChunk';
import { AppStack } from './AppStack';
import { runStartupOnce } from './startup';

/** The root stack. Its first showing runs the start-up sequence (after Home's own first-show steps). */
export function Main() {
  useEffect(() => {
    // The code later screens share and the offline worker's files come after the start-up
    // requests and the first screen's pictures, never in their way.
    void runStartupOnce().finally(() => {
      prefetchSharedChunk();
      registerOfflineWorker();
    });
  }, []);
  return <AppStack initialRouteName="Home" />;
}

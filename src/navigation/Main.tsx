import { useEffect } from 'react';

import { prefetchSharedChunk } from '@/platform/sharedChunk';
import { AppStack } from './AppStack';
import { runStartupOnce } from './startup';

/** The root stack. Its first showing runs the start-up sequence (after Home's own first-show steps). */
export function Main() {
  useEffect(() => {
    // The code later screens share comes after the start-up requests, never in their way.
    void runStartupOnce().finally(prefetchSharedChunk);
  }, []);
  return <AppStack initialRouteName="Home" />;
}

import { useEffect } from 'react';

import { AppStack } from './AppStack';
import { runStartupOnce } from './startup';

/** The root stack. Its first showing runs the start-up sequence (after Home's own first-show steps). */
export function Main() {
  useEffect(() => {
    runStartupOnce();
  }, []);
  return <AppStack initialRouteName="Home" />;
}

import { useEffect, useState } from 'react';

import { nextTask } from './nextTask';

/**
 * How many of `total` parts of a screen to draw: none at first, then one more in each following
 * task, each after the last has been put on the page. Drawn together, a screen and its parts are
 * one long task of the browser's main thread; drawn in turn, each is a short one.
 */
export function useStagedCount(total: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return;
    let live = true;
    nextTask(() => {
      if (live) setCount((n) => Math.min(n + 1, total));
    });
    return () => {
      live = false;
    };
  }, [count, total]);
  return Math.min(count, total);
}

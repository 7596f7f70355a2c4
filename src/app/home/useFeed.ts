import { useEffect, useState } from 'react';

import { useReportEmptyFeed } from './approach';

type Load = () => Promise<unknown>;

const sentEarly = new Map<Load, Promise<unknown>>();

/**
 * Sends the loads of feeds about to be created (Home's, as soon as the saved record is restored,
 * while the first screen is still being drawn); the first creation of each feed takes that answer
 * instead of asking again.
 */
export function loadFeedsEarly(loads: Load[]): void {
  for (const load of loads) {
    if (sentEarly.has(load)) continue;
    const answer = load();
    // A failure is the feed's to handle once it takes the answer; none is left unhandled meanwhile.
    answer.catch(() => undefined);
    sentEarly.set(load, answer);
  }
}

function takeSentEarly<T>(load: () => Promise<T>): Promise<T> | undefined {
  const answer = sentEarly.get(load) as Promise<T> | undefined;
  sentEarly.delete(load);
  return answer;
}

/**
 * The items of one home feed: asked for once when the feed is created (or taken from the load sent
 * early for it), empty until they arrive and after a failure. An answer that arrives after the feed
 * was removed is dropped. `load` must keep its identity (a module constant).
 */
export function useFeed<T>(load: () => Promise<T[] | null | undefined>): T[] {
  const [items, setItems] = useState<T[]>([]);
  // The feeds below wait for this one's size before they count themselves near.
  const reportEmpty = useReportEmptyFeed();

  useEffect(() => {
    let live = true;
    (takeSentEarly(load) ?? load()).then(
      (answer) => {
        if (!live) return;
        if (Array.isArray(answer) && answer.length > 0) setItems(answer);
        else reportEmpty();
      },
      // A failed feed shows no error: it stays absent until Home creates the feeds again.
      () => {
        if (live) reportEmpty();
      },
    );
    return () => {
      live = false;
    };
    // Each creation of a feed fetches once; a pull-to-refresh creates the feed anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return items;
}

/** The items of a page answer (`Data`), or none when the answer has no list. */
export function pageItems<T>(answer: { Data?: T[] | null } | null | undefined): T[] {
  return Array.isArray(answer?.Data) ? answer.Data : [];
}

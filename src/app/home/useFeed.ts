import { useEffect, useState } from 'react';

import { useReportEmptyFeed } from './approach';

/**
 * The items of one home feed: asked for once when the feed is created, empty until they arrive and
 * after a failure. An answer that arrives after the feed was removed is dropped.
 */
export function useFeed<T>(load: () => Promise<T[] | null | undefined>): T[] {
  const [items, setItems] = useState<T[]>([]);
  // The feeds below wait for this one's size before they count themselves near.
  const reportEmpty = useReportEmptyFeed();

  useEffect(() => {
    let live = true;
    load().then(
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

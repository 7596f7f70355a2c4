import { useEffect, useState, useSyncExternalStore } from 'react';

import { isUnreachable, startLoad, type StartedLoad } from '@/api/client';
import type { KeptView } from '@/api/useRecord';
import { onNetworkChange } from '@/platform/network';
import { useReportEmptyFeed } from './approach';

type Load = () => Promise<unknown>;

const sentEarly = new Map<Load, StartedLoad<unknown>>();

/**
 * Sends the loads of feeds about to be created (Home's, as soon as the saved record is restored,
 * while the first screen is still being drawn); the first creation of each feed takes that answer
 * instead of asking again.
 */
export function loadFeedsEarly(loads: Load[]): void {
  for (const load of loads) {
    if (sentEarly.has(load)) continue;
    const started = startLoad(load);
    // A failure is the feed's to handle once it takes the answer; none is left unhandled meanwhile.
    started.request.catch(() => undefined);
    sentEarly.set(load, started);
  }
}

function takeSentEarly<T>(load: () => Promise<T>): StartedLoad<T> | undefined {
  const started = sentEarly.get(load) as StartedLoad<T> | undefined;
  sentEarly.delete(load);
  return started;
}

// The feeds drawn from kept answers now, for Home's one line about them.
const keptFeeds = new Map<Load, KeptView>();
const keptListeners = new Set<() => void>();
let keptSnapshot: KeptView | undefined;

function setFeedKept(load: Load, view: KeptView | undefined): void {
  if (view) keptFeeds.set(load, view);
  else if (!keptFeeds.delete(load)) return;
  const views = [...keptFeeds.values()];
  keptSnapshot = views.length
    ? {
        at: Math.min(...views.map((v) => v.at)),
        unreachable: views.some((v) => v.unreachable),
      }
    : undefined;
  for (const listener of [...keptListeners]) listener();
}

function subscribeKeptFeeds(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => {
    keptListeners.delete(listener);
  };
}

/** Whether any feed shows a kept answer: the oldest one's time, and whether a refresh failed. */
export function useKeptFeeds(): KeptView | undefined {
  return useSyncExternalStore(subscribeKeptFeeds, () => keptSnapshot);
}

/**
 * The items of one home feed: asked for once when the feed is created (or taken from the load sent
 * early for it), empty until they arrive and after a failure. The items kept from the last answer
 * are drawn meanwhile, and stay when the network is gone; a failed feed asks again when the
 * network returns. An answer that arrives after the feed was removed is dropped. `load` must keep
 * its identity (a module constant).
 */
export function useFeed<T>(load: () => Promise<T[] | null | undefined>): T[] {
  const [items, setItems] = useState<T[]>([]);
  // The feeds below wait for this one's size before they count themselves near.
  const reportEmpty = useReportEmptyFeed();

  useEffect(() => {
    let live = true;
    let fresh = false;
    let failed: unknown = null;
    let kept: KeptView | undefined;

    const ask = (request: Promise<T[] | null | undefined>) => {
      failed = null;
      request.then(
        (answer) => {
          if (!live) return;
          fresh = true;
          kept = undefined;
          setFeedKept(load, undefined);
          if (Array.isArray(answer) && answer.length > 0) setItems(answer);
          else {
            setItems((shown) => (shown.length ? [] : shown));
            reportEmpty();
          }
        },
        // A failed feed shows no error: it keeps its kept items or stays absent.
        (error: unknown) => {
          if (!live) return;
          failed = error;
          if (kept) {
            kept = { ...kept, unreachable: isUnreachable(error) };
            setFeedKept(load, kept);
          } else reportEmpty();
        },
      );
    };

    const first = takeSentEarly(load) ?? startLoad(load);
    first.fromKept().then((found) => {
      if (!found || !live || fresh) return;
      if (!Array.isArray(found.value) || found.value.length === 0) return;
      if (failed !== null && !isUnreachable(failed)) return;
      kept = { at: found.savedAt, unreachable: failed !== null };
      setItems(found.value);
      setFeedKept(load, kept);
    });
    ask(first.request);

    const stopWatching = onNetworkChange((online) => {
      if (online && live && failed !== null) ask(load());
    });
    return () => {
      live = false;
      stopWatching();
      setFeedKept(load, undefined);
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

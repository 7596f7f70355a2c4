import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** After the first scroll, a section counts as near this many screens ahead of the lower edge. */
export const APPROACH_SCREENS = 0.5;

interface Slot {
  height: number;
  /** The feed answered with nothing (or failed): it takes no room, for good. */
  empty: boolean;
}

/**
 * Where Home's feeds are and how far down the member has looked. Feeds are stacked in a fixed
 * order under a head (logo to navigation grid), so a feed's top is the head plus the heights of
 * the feeds above it. Heights are used rather than positions because the web reports a view's
 * layout again only when its size changes, not when it is pushed down.
 */
export class HomeReach {
  private viewport = 0;
  /** The farthest lower edge looked at, in scroll content points (with the approach margin). */
  private seen = 0;
  private head: number | undefined;
  private readonly slots = new Map<number, Slot>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }

  /** The scroller's own height: the first screen reaches down to it, with no margin. */
  onScrollerLayout = (e: LayoutChangeEvent) => {
    this.viewport = e.nativeEvent.layout.height;
    this.reach(this.viewport);
  };

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const height = layoutMeasurement?.height || this.viewport;
    this.reach(contentOffset.y + height * (1 + APPROACH_SCREENS));
  };

  onHeadLayout = (e: LayoutChangeEvent) => {
    this.head = e.nativeEvent.layout.height;
    this.changed();
  };

  private reach(bottom: number) {
    if (bottom <= this.seen) return;
    this.seen = bottom;
    this.changed();
  }

  setSlot(index: number, change: Partial<Slot>) {
    const slot = this.slots.get(index) ?? { height: 0, empty: false };
    this.slots.set(index, { ...slot, ...change });
    this.changed();
  }

  clearSlot(index: number) {
    this.slots.delete(index);
    this.changed();
  }

  /**
   * The feed in place `index` is near once every feed above it is settled (drawn, or answered
   * with nothing) and its top lies within what has been looked at. A feed above that is still
   * loading would push it down, so until then it waits.
   */
  isNear(index: number): boolean {
    if (this.head === undefined) return false;
    let top = this.head;
    for (let i = 0; i < index; i++) {
      const slot = this.slots.get(i);
      if (!slot || (!slot.empty && slot.height <= 0)) return false;
      top += slot.height;
    }
    return top < this.seen;
  }
}

const ReachContext = createContext<HomeReach | null>(null);
const SlotContext = createContext<number | null>(null);

export const HomeReachProvider = ReachContext.Provider;

/** One place in Home's stack of feeds; its height tells the feeds below where they are. */
export function FeedSlot({
  index,
  children,
  testID,
}: {
  index: number;
  children: ReactNode;
  testID?: string;
}) {
  const reach = useContext(ReachContext);
  useEffect(() => () => reach?.clearSlot(index), [reach, index]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => reach?.setSlot(index, { height: e.nativeEvent.layout.height }),
    [reach, index],
  );
  return (
    <SlotContext.Provider value={index}>
      <View onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </SlotContext.Provider>
  );
}

/** Tells the feeds below that this one answered with nothing and takes no room. */
export function useReportEmptyFeed(): () => void {
  const reach = useContext(ReachContext);
  const index = useContext(SlotContext);
  return useCallback(() => {
    if (reach && index !== null) reach.setSlot(index, { empty: true });
  }, [reach, index]);
}

/**
 * Whether the feed this is called in is near enough for its pictures to load. Once near it stays
 * so, and a feed outside Home's stack is always near.
 */
export function useNear(): boolean {
  const reach = useContext(ReachContext);
  const index = useContext(SlotContext);
  const reached = useRef(false);
  const near = useSyncExternalStore(reach ? reach.subscribe : noSubscription, () => {
    if (!reached.current) reached.current = !reach || index === null || reach.isNear(index);
    return reached.current;
  });
  return near;
}

function noSubscription() {
  return () => undefined;
}

/** One reach per Home, kept across pull-to-refresh: what was looked at stays looked at. */
export function useHomeReach(): HomeReach {
  const [reach] = useState(() => new HomeReach());
  return reach;
}

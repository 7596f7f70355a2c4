import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far a finger pulls the top of the list down before letting go refreshes it. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh?: () => void;
  tintColor?: string;
  /** Given by the scroll view, which also hands itself over as the child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Touching = { startY: number; atTop: boolean } | null;

function firstTouchY(e: GestureResponderEvent): number {
  const touches = (e.nativeEvent as unknown as TouchEvent).touches;
  return touches && touches.length ? touches[0].clientY : e.nativeEvent.pageY;
}

/**
 * react-native-web draws `RefreshControl` as a plain view around the scroll view. This one listens
 * to touches instead: a drag down that starts with the list at its top shows the same spinner and,
 * once it has pulled far enough, asks for the refresh when the finger lets go.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const touching = useRef<Touching>(null);
  const [pulled, setPulled] = useState(0);

  const scrollTop = () => {
    const node = frame.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    return scroller?.scrollTop ?? 0;
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    touching.current = { startY: firstTouchY(e), atTop: scrollTop() <= 0 };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const touch = touching.current;
    if (!touch?.atTop) return;
    const distance = firstTouchY(e) - touch.startY;
    setPulled(distance > 0 && scrollTop() <= 0 ? distance : 0);
  };
  const onTouchEnd = () => {
    const far = pulled >= PULL_DISTANCE;
    touching.current = null;
    setPulled(0);
    if (far && !refreshing) onRefresh?.();
  };

  const showing = refreshing || pulled > 10;
  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {showing ? (
        <View style={styles.spinner} pointerEvents="none" testID="pull-to-refresh">
          <ActivityIndicator color={tintColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});

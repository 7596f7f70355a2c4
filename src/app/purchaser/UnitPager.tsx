import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Unit } from '@/api/types';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { Gradient } from '@/components/controls/Gradient';
import { Colors, contrasted, Spacing } from '@/config/theme';
import { translate, useLanguage } from '@/locale';

const CARD_TOP = '#1F69CF';
const CARD_BOTTOM = contrasted('#2B84DF', '#1a5bb5');
const CARD_HEIGHT = 150;
/** A card counts as the one in view once this share of it is showing. */
export const IN_VIEW_SHARE = 0.95;

/** The card that is at least 95 % in view at a scroll offset, if any. */
export function cardInView(offsetX: number, cardWidth: number, count: number): number | null {
  if (cardWidth <= 0 || count === 0) return null;
  const nearest = Math.round(offsetX / cardWidth);
  if (nearest < 0 || nearest >= count) return null;
  const shown = 1 - Math.abs(offsetX - nearest * cardWidth) / cardWidth;
  return shown >= IN_VIEW_SHARE ? nearest : null;
}

export interface UnitPagerProps {
  units: Unit[];
  width: number;
  current: number;
  /** The card to start at. */
  start: number;
  onCurrentChange: (index: number) => void;
}

/** The units side by side, one window width each, snapping to whole cards. */
export function UnitPager({ units, width, current, start, onCurrentChange }: UnitPagerProps) {
  useLanguage();
  const scroller = useRef<ScrollView>(null);
  // Scrolls before the member's first touch are the pager placing itself at its start card.
  const touched = useRef(false);
  const placed = useRef(false);
  const markTouched = useCallback(() => {
    touched.current = true;
  }, []);
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  // A screen opened over this one hides it; on the web the hidden pager loses its scroll offset
  // and reports scrolls of its own. Until the member touches it again after coming back, those
  // scrolls are not the member's: the pager goes back to the current card instead.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) {
      touched.current = false;
      return;
    }
    if (placed.current) {
      scroller.current?.scrollTo({ x: currentRef.current * width, y: 0, animated: false });
    }
  }, [focused, width]);

  const place = useCallback(() => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: start * width, y: 0, animated: false });
  }, [start, width]);

  // The browser reports wheels and pointer presses, not touches, for a mouse or trackpad.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node?.addEventListener) return;
    // Arrow keys scroll the focused pager too.
    const kinds = ['wheel', 'pointerdown', 'keydown'] as const;
    for (const kind of kinds) node.addEventListener(kind, markTouched, { passive: true });
    return () => {
      for (const kind of kinds) node.removeEventListener(kind, markTouched);
    };
  }, [markTouched]);

  // A mark chosen by keyboard, screen reader or a tap brings its card into view.
  const showUnit = (index: number) => {
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: false });
    if (index !== current) onCurrentChange(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!touched.current) return;
    const index = cardInView(e.nativeEvent.contentOffset.x, width, units.length);
    if (index !== null && index !== current) onCurrentChange(index);
  };

  return (
    <View>
      <ScrollView
        ref={scroller}
        testID="unit-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: start * width, y: 0 }}
        onContentSizeChange={place}
        onTouchStart={markTouched}
        onScrollBeginDrag={markTouched}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        // The browser scrolls a focused pager with the arrow keys; a screen reader hears its name.
        focusable={Platform.OS === 'web'}
        role="group"
        aria-label={translate('My Units')}
      >
        {units.map((unit, index) => (
          <UnitSlide key={String(unit.SalesId)} unit={unit} width={width} index={index} />
        ))}
      </ScrollView>
      {/* One tab per unit: the way to a unit without swiping (keyboard, screen reader). */}
      <View style={styles.marks} testID="unit-marks" role="tablist">
        {units.map((unit, index) => (
          <Pressable
            key={String(unit.SalesId)}
            testID={`unit-mark-${index}`}
            {...chosenState('tab', index === current)}
            accessibilityLabel={`${translate('Unit No')} ${translate(unit.UnitNo ?? '')}`}
            onPress={() => showUnit(index)}
            hitSlop={{ top: 10, bottom: 10, left: 3, right: 3 }}
            style={[styles.mark, index === current && styles.markCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

function UnitSlide({ unit, width, index }: { unit: Unit; width: number; index: number }) {
  return (
    <View style={{ width }} testID={`unit-card-${index}`}>
      <Gradient colors={[CARD_TOP, CARD_BOTTOM]} locations={[0, 0.5]} style={styles.card}>
        <CustomText style={styles.project} numberOfLines={1}>
          {unit.ProjectName ?? ''}
        </CustomText>
        <View style={styles.placeRow}>
          {unit.Region ? (
            <View style={styles.place}>
              <Ionicons name="globe-outline" size={14} color={Colors.white} />
              <CustomText style={styles.placeText}>{unit.Region}</CustomText>
            </View>
          ) : null}
          {unit.Location ? (
            <View style={styles.place}>
              <Ionicons name="locate-outline" size={14} color={Colors.white} />
              <CustomText style={styles.placeText}>{unit.Location}</CustomText>
            </View>
          ) : null}
        </View>
        <View style={styles.unitRow}>
          <CustomText style={styles.unitLabel}>Unit No</CustomText>
          <CustomText style={styles.unitNo} numberOfLines={1}>
            {unit.UnitNo ?? ''}
          </CustomText>
        </View>
      </Gradient>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flexGrow: 0 },
  card: {
    height: CARD_HEIGHT,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.l,
    justifyContent: 'space-between',
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
  },
  project: { color: Colors.white, fontWeight: 'bold', fontSize: 20 },
  placeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.l },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  placeText: { color: Colors.white, fontSize: 13 },
  unitRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  unitLabel: { color: Colors.white, fontSize: 14 },
  unitNo: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 20,
    flexShrink: 1,
    marginLeft: Spacing.md,
  },
  marks: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.m,
  },
  mark: { width: 12, height: 4, borderRadius: 2, backgroundColor: Colors.divider },
  markCurrent: { width: 24, backgroundColor: Colors.link },
});

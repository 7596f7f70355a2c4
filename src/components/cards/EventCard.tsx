/*
 * Draws an event as a pressable card, and exports two of its pieces, the going pill and the
 * date-and-place block, for use on their own. The card decides once whether the pill is shown, and
 * that one answer controls both the pill and the extra room beneath the picture. All event data
 * comes in through props and no state is kept, so a tap simply passes the same record back to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureSource } from '@/api/pictures';
import type { EventSummary } from '@/api/types';
import { formatDate } from '@/lib/dates';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Shadows, Spacing } from '@/config';

const GOING_GREEN = '#21b24b';
const MONTH_RED = Colors.primary;
const GREY = Colors.textFaint;

export interface GoingPillProps {
  /**
   * The pill itself shows a missing or null count as 0; hiding it in those cases is left to the
   * caller, as EventCardInner does.
   */
  headCount?: number | null;
  /**
   * Only an exact true adds "with you"; false and undefined both leave the count and "going"
   * alone.
   */
  registered?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "12 going with you": how many are going, and whether the member is among them. */
export function GoingPill({ headCount, registered, style }: GoingPillProps) {
  return (
    <View style={[styles.pill, style]} testID="going-pill">
      <Ionicons name="person" size={12} color={Colors.white} />
      <CustomText translate={false} style={styles.pillText}>
        {String(headCount ?? 0)}
      </CustomText>
      <CustomText style={styles.pillText}>going</CustomText>
      {registered === true ? <CustomText style={styles.pillText}>with you</CustomText> : null}
    </View>
  );
}

/** The date block ("MMM" over "DD") beside the title, time and place of an event. */
export function EventDateAndPlace({ event }: { event: EventSummary }) {
  // Returns two siblings without a wrapper, so the parent has to lay them out in a row, as
  // styles.body does here. The date block is 44 wide and the details take the remaining width.
  return (
    <>
      <View style={styles.dateBlock}>
        <CustomText translate={false} style={styles.month}>
          {formatDate(event.DateStart, 'MMM')}
        </CustomText>
        <CustomText translate={false} style={styles.day}>
          {formatDate(event.DateStart, 'DD')}
        </CustomText>
      </View>
      <View style={styles.details}>
        <CustomText translate={false} numberOfLines={2} style={styles.title}>
          {event.Title}
        </CustomText>
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={GREY} />
          <CustomText translate={false} numberOfLines={1} style={styles.lineText}>
            {event.Time}
          </CustomText>
        </View>
        <View style={styles.line}>
          <Ionicons name="location-outline" size={14} color={GREY} />
          <CustomText translate={false} numberOfLines={1} style={styles.lineText}>
            {event.Location}
          </CustomText>
        </View>
      </View>
    </>
  );
}

export interface EventCardProps {
  event: EventSummary;
  onPress: (event: EventSummary) => void;
  /** The "going" pill, when the head count is present and not 0 (a venue's event list leaves it out). */
  showGoingPill?: boolean;
  /**
   * Applied after the card's own style, so a caller's values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Exported through memo, which compares props shallowly: a card is drawn again when the event
 * object, the handler or the style is a new reference. A parent that creates a new onPress on each
 * render loses that saving, and an event changed in place would not be redrawn.
 */
function EventCardInner({ event, onPress, showGoingPill = true, style }: EventCardProps) {
  // The typeof test rules out both null and undefined, and 0 is excluded separately. The result is
  // a real boolean: a count of 12 gives true, while 0, or 40 with showGoingPill false, gives
  // false. Rendering on the bare number instead would put a 0 outside a text element, which React
  // Native rejects.
  const going = showGoingPill && typeof event.HeadCount === 'number' && event.HeadCount !== 0;
  // The window width is read at render time without subscribing to changes, so a rotation alone
  // does not make the card ask for a picture of another width.
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      testID={`event-card-${event.Id}`}
      onPress={() => onPress(event)}
      style={[styles.card, style]}
    >
      <View>
        <Image
          source={pictureSource(event.ImageUrl, Dimensions.get('window').width)}
          style={styles.picture}
          contentFit="cover"
        />
        {going ? (
          <GoingPill
            headCount={event.HeadCount}
            registered={event.IsRegistered}
            style={styles.cardPill}
          />
        ) : null}
      </View>
      <View style={[styles.body, going && styles.bodyUnderPill]}>
        <EventDateAndPlace event={event} />
      </View>
    </Pressable>
  );
}

/** An event as a card: picture, going pill, date block, title, time and place. */
export const EventCard = memo(EventCardInner);

/**
 * cardPill and bodyUnderPill belong together. The pill hangs 12 below the picture and so reaches
 * into the body, whose top padding is replaced to keep the date and title clear of it; paddingTop
 * takes precedence over the general padding. Moving the pill means adjusting both. The picture
 * repeats the card's radius on its two top corners so that their outlines match.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.m,
    ...Shadows.card,
  },
  picture: {
    height: 150,
    borderTopLeftRadius: Radius.m,
    borderTopRightRadius: Radius.m,
    backgroundColor: Colors.picture,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    backgroundColor: GOING_GREEN,
    borderRadius: Radius.ml,
    paddingHorizontal: Spacing.m,
    paddingVertical: 5,
  },
  // Half over the picture's lower edge.
  cardPill: { position: 'absolute', left: 12, bottom: -12 },
  pillText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  body: { flexDirection: 'row', padding: Spacing.md },
  bodyUnderPill: { paddingTop: Spacing.xl },
  dateBlock: { width: 44, alignItems: 'center', marginRight: Spacing.m },
  month: { color: MONTH_RED, fontSize: 12 },
  day: { color: Colors.black, fontSize: 18 },
  details: { flex: 1 },
  title: { color: Colors.black, fontWeight: 'bold', fontSize: 15, marginBottom: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  lineText: { flex: 1, color: GREY, fontSize: 12, marginLeft: 5 },
});

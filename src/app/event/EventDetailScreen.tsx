/*
 * Shows one event, found by the id in the route, with its picture, dates, place, map and a button
 * for registering or buying a ticket. `useRecord` supplies the record; until there is one, the
 * loading view stands in and also offers the retry. `bottomButton` decides which button, if any,
 * fits the record, and its `press` value steers both the action and the styling. When a
 * registration marks this route, the screen asks for the record again through the same `retry`,
 * once it has the focus.
 */
import { useIsFocused } from '@react-navigation/native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api';
import type { EventDetail } from '@/api/types';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { DetailPicture } from '@/components/controls/DetailPicture';
import { openDirectionChooser } from '@/components/flows/DirectionChooser';
import { GoingPill } from '@/components/cards/EventCard';
import { HtmlView } from '@/components/controls/HtmlView';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { AppConfig, AppTheme, Colors, Radius, Settings, Spacing } from '@/config';
import { formatDate } from '@/lib/dates';
import { STATIC_MAP_HEIGHT, staticMapUrl } from '@/lib/staticMap';
import type { RootStackScreenProps } from '@/navigation/routes';
import { openURL } from '@/platform/links';
import { share } from '@/platform/share';
import { isSignedIn, useAppSelector } from '@/store';
import { bottomButton } from './bottomButton';

/** Behind the map picture while it loads. */
const MAP_GROUND = '#f1f1f1';

const GREY = Colors.textMuted;
const REGISTERED_GROUND = Colors.pale;
const REGISTERED_LABEL = '#9f9f9f';
const MAP_SERVICE = { url: Settings.staticMapURL, key: Settings.staticMapKey };

export function EventDetailScreen({ navigation, route }: RootStackScreenProps<'EventDetail'>) {
  const id = route.params.Id;
  const insets = useSafeAreaInsets();
  // Needed only to judge a kept record: for a signed-in member its registration state may be out
  // of date.
  const member = useAppSelector((state) => isSignedIn(state.user));
  const { width } = useWindowDimensions();
  // `useRecord` keeps the latest loader in a ref and calls it on mount, on `retry`, and when the
  // network returns after a failed read.
  const load = useCallback(() => Api.Event.Detail(id), [id]);
  const { record: event, loading, failed, error, retry, kept } = useRecord<EventDetail>(load);
  // A registration made from here marks this route; the record is asked again when it shows next.
  const registeredAt = (route.params as { registeredAt?: number }).registeredAt;
  // Focus holds the repeated read back while another screen, such as the thank-you after a
  // registration, still covers this one.
  const isFocused = useIsFocused();
  // Starts at the mark present on the first render, so a mark that is already there causes no
  // second read beside the one made on mount.
  const answeredRegistration = useRef(registeredAt);
  // Say the mark goes from undefined to 1000 while the screen is covered: the effect leaves early
  // and the ref stays undefined. When focus returns the effect runs again, sees 1000 against
  // undefined, stores it and calls `retry`. Storing the mark keeps later focus changes from asking
  // again for the same registration.
  useEffect(() => {
    if (!isFocused || registeredAt === answeredRegistration.current) return;
    answeredRegistration.current = registeredAt;
    retry();
  }, [registeredAt, isFocused, retry]);

  // A first read that fails leaves `loading` true, so the failure view is reached here too. The
  // same happens when the server refuses a record that was drawn from a kept answer, since
  // `useRecord` then drops it. A failed repeat of a fresh read keeps the old record on screen
  // instead. Hooks have to stay above this return, or their number would change between renders.
  if (loading || !event) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  // A record without a `ShareMessage` shares just the line break. A rejected share is swallowed,
  // so it neither shows an error nor surfaces as an unhandled rejection.
  const onShare = () => {
    share({
      title: event.Title,
      message: `${event.ShareMessage ?? ''}\n`,
      url: AppConfig.playstore,
    }).catch(() => undefined);
  };
  // A member's registration is known from the server's answer only, never from a kept one.
  const button = bottomButton(event, { registrationKnown: !(member && kept) });
  // The value 'nothing', used for the inactive button, matches neither branch, so its press has no
  // effect. The `!` on the address relies on `bottomButton` returning 'ticket' only when there is
  // one. The form receives the whole record as its route parameters, not just the id.
  const onBottomButton = () => {
    if (!button) return;
    // A ticket address the device cannot open shows nothing.
    if (button.press === 'ticket') openURL(event.URLExternal!).catch(() => undefined);
    else if (button.press === 'form') navigation.navigate('EventForm', event);
  };
  // Both ends are written out even when they fall on one day, giving '05 Mar 2026 - 05 Mar 2026'.
  const dates = `${formatDate(event.DateStart, 'DD MMM YYYY')} - ${formatDate(event.DateEnd, 'DD MMM YYYY')}`;
  // Rules out a missing, null or empty address, which is what allows the `!` where the web view is
  // opened.
  const hasQr = typeof event.URLQR === 'string' && event.URLQR !== '';
  // The array check comes first so that a missing or null list does not fail on `length`.
  const hasDirections = Array.isArray(event.Directions) && event.Directions.length > 0;

  // The kept notice and the button sit outside the scroll view, so they stay in place while the
  // page moves. The pill follows the picture in the same wrapper and is therefore drawn over it.
  // The button's bottom padding grows with the safe-area inset, which keeps its label clear of the
  // system's bottom bar while its colour still reaches the screen edge.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View>
          <DetailPicture
            uri={event.ImageUrl}
            onPress={() =>
              navigation.navigate('ImagesView', { images: [{ url: event.ImageUrl ?? '' }] })
            }
            onShare={onShare}
          />
          <GoingPill
            headCount={event.HeadCount}
            registered={event.IsRegistered}
            style={styles.pill}
          />
        </View>
        <View style={styles.body}>
          <CustomText translate={false} role="heading" aria-level={1} style={styles.title}>
            {event.Title}
          </CustomText>
          <View style={styles.divider} />
          <View style={styles.infoRow}>
            <View style={styles.infoLines}>
              <InfoLine icon="calendar-outline" text={dates} />
              <InfoLine icon="time-outline" text={event.Time} />
              <InfoLine icon="location-outline" text={event.Location} />
            </View>
            {hasQr ? (
              <Pressable
                accessibilityRole="button"
                role="button"
                accessibilityLabel="Event QR Code"
                testID="event-qr"
                onPress={() =>
                  navigation.navigate('WebView', { title: 'Event QR Code', uri: event.URLQR! })
                }
              >
                <Image source={{ uri: event.URLQR }} style={styles.qr} contentFit="contain" />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.divider} />
          <CustomText role="heading" aria-level={2} style={styles.label}>
            Description
          </CustomText>
          <HtmlView html={event.Content} />
          <View style={styles.divider} />
          <View style={styles.locationRow}>
            <CustomText role="heading" aria-level={2} style={styles.label}>
              Location
            </CustomText>
            {hasDirections ? (
              <Pressable
                accessibilityRole="button"
                role="button"
                testID="get-direction"
                onPress={() => openDirectionChooser(event.Directions)}
                style={styles.direction}
              >
                <Ionicons name="navigate" size={16} color={AppTheme.colors.secondary} />
                <CustomText style={styles.directionText}>Get Direction</CustomText>
              </Pressable>
            ) : null}
          </View>
          <Image
            testID="event-static-map"
            accessibilityLabel="Map"
            source={{ uri: staticMapUrl(event, width, MAP_SERVICE) }}
            style={styles.map}
            contentFit="cover"
          />
        </View>
      </ScrollView>
      <KeptNotice kept={kept} />
      {button ? (
        <PrimaryButton
          testID="event-bottom-button"
          label={button.label}
          onPress={onBottomButton}
          buttonStyle={[
            styles.bottomButton,
            button.press === 'nothing' && styles.registered,
            { paddingBottom: Spacing.ml + insets.bottom },
          ]}
          labelStyle={button.press === 'nothing' ? styles.registeredLabel : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Text is drawn untranslated because it is event data, not a label of the app. Without a `text`
 * the icon still keeps its row.
 */
function InfoLine({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text?: string }) {
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={24} color={GREY} />
      <CustomText translate={false} style={styles.infoText}>
        {text}
      </CustomText>
    </View>
  );
}

/**
 * `pill` is placed against the wrapper around the picture and hangs 13 below it; the 26 of top
 * padding in `body` leaves room for that before the title. `infoLines` takes the free width, which
 * pushes the 80 wide QR picture to the right edge. `registered` comes after `bottomButton` in the
 * button's style list, so its ground colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  // Half over the picture's lower edge.
  pill: { position: 'absolute', left: 20, bottom: -13 },
  body: { paddingHorizontal: Spacing.xl, paddingTop: 26 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 14,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoLines: { flex: 1, gap: Spacing.m },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1, color: Colors.text, fontSize: 14, marginLeft: Spacing.m },
  qr: { width: 80, height: 80, marginLeft: Spacing.m },
  label: { fontWeight: 'bold', fontSize: 16, color: Colors.black, marginBottom: Spacing.s },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.m,
  },
  direction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    borderWidth: 1,
    borderColor: AppTheme.colors.secondary,
    borderRadius: Radius.l,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.s,
  },
  directionText: { color: AppTheme.colors.secondary, fontSize: 13, fontWeight: 'bold' },
  map: { height: STATIC_MAP_HEIGHT, borderRadius: Radius.sm, backgroundColor: MAP_GROUND },
  bottomButton: { borderRadius: 0 },
  registered: { backgroundColor: REGISTERED_GROUND },
  registeredLabel: { color: REGISTERED_LABEL },
});

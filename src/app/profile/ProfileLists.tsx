/*
 * Fetches and draws the three lists a profile can show: purchased units, events of interest and
 * projects of interest. Each list keeps a loading, ready or failed state and shows a spinner or a
 * retry panel until its first answer is in. Units go through a focus effect, since the server's
 * message can also send the member to another screen; events and projects share one generic hook
 * that asks on creation. Pressing a row or card hands over to a navigation route. Answers that
 * arrive after a list has been removed are dropped through a shared mounted flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { Api } from '@/api';
import type { EventSummary, ProjectSummary, Unit } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { UnitCard } from '@/components/cards/UnitCard';
import { Colors, Radius, Shadows, Spacing } from '@/config';
import { formatDate } from '@/lib/dates';
import { isVerifiedPurchaser, useAppSelector } from '@/store';

/**
 * Picked by row position with `i % 4`, so the colours repeat: row 5 gives 5 % 4 = 1, the second
 * colour. The 4 is written out at the point of use, so adding or removing a colour here means
 * changing it there too.
 */
const EVENT_DOTS = [
  'rgba(2,209,0,0.5)',
  'rgba(209, 44, 106, 0.5)',
  'rgba(27,209,209,0.5)',
  'rgba(209,139,47,0.5)',
];
/**
 * Laid over a project's picture to darken it, so that the white title and district stay readable
 * on a bright image.
 */
const PROJECT_VEIL = 'rgba(0,0,0,0.3)';

/** Whether a list's request is out, answered or failed (a failure offers "Try again"). */
type ListState = 'loading' | 'ready' | 'failed';

/**
 * Returns the ref itself rather than its value, so a callback created earlier reads the flag as it
 * stands when the answer arrives. The ref object stays the same between renders, so listing it as
 * a dependency never re-creates a request function.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; without this the flag would stay false and
    // answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Stands in for a list until it is 'ready': 'failed' gives the retry panel, anything else the
 * spinner.
 */
function ListLoading({ state, onRetry }: { state: ListState; onRetry: () => void }) {
  return (
    <View style={styles.loadingArea}>
      {state === 'failed' ? <LoadFailed onRetry={onRetry} /> : <Loading />}
    </View>
  );
}

/**
 * For lists with nothing to press when empty. Units draw their own version, because there the text
 * leads to unit reselection.
 */
function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="warning-outline" size={40} color={Colors.textFaint} />
      <CustomText style={styles.emptyText}>{text}</CustomText>
    </View>
  );
}

/** The member's units: asked when the list is created and again at every return to the profile. */
export function UnitsList() {
  const navigation = useNavigation();
  const user = useAppSelector((s) => s.user);
  const mounted = useMounted();
  // Once 'ready', this stays 'ready': a later request does not go back to 'loading', so cards
  // remain on screen while the units are refreshed on focus.
  const [state, setState] = useState<ListState>('loading');
  const [units, setUnits] = useState<Unit[]>([]);

  // Shared by the focus effect and by "Try again". The failure branch uses the updater form of
  // setState because this function does not depend on `state` and would otherwise judge by an old
  // value.
  const load = useCallback(() => {
    Api.Purchaser.Sales().then(
      (answer) => {
        // The member may have switched to another list while the request was out. Stopping here
        // prevents the navigation below as well as the state updates.
        if (!mounted.current) return;
        // Judged by the server's message alone, before any look at the member record, so a member
        // not yet known as a purchaser is also taken to this step.
        if (answer?.Message === 'REQUIRE_INITIAL_INTEGRATION') {
          navigation.navigate('PurchaserVerificationStep4');
        } else if (answer?.Message === 'VALIDATED') {
          // A validated answer without Sales or Data counts as zero units and leads to the
          // reselection links.
          setUnits(answer.Sales?.Data ?? []);
        }
        // Reached for every message, including unknown ones, which leave `units` as they were:
        // with one card shown, an unexpected message keeps that card. On a first answer the list
        // is still empty.
        setState('ready');
      },
      () => {
        // Units already shown stay; only a list that never loaded offers "Try again".
        if (mounted.current) setState((s) => (s === 'ready' ? s : 'failed'));
      },
    );
  }, [mounted, navigation]);

  // Runs on the first focus and on each later one. The callback must keep its identity between
  // renders; a new function each time would restart the effect after every state change and ask
  // without end.
  useFocusEffect(load);

  // Tested before the purchaser check, so a non-purchaser also sees the spinner first and the
  // invitation after the first answer.
  if (state !== 'ready')
    return (
      <ListLoading
        state={state}
        onRetry={() => {
          // `load` never sets 'loading' itself, so the retry does it to swap the failure panel for
          // the spinner.
          setState('loading');
          load();
        }}
      />
    );

  // Decided by the member record in the store, not by the answer just received; any units held are
  // not drawn for such a member.
  if (!isVerifiedPurchaser(user)) {
    return (
      <View style={styles.invitation} testID="purchaser-invitation">
        <Image source={Images.profile.validation} style={styles.validation} contentFit="contain" />
        <CustomText style={styles.invitationTitle}>Are You a Citizen Norvane</CustomText>
        <CustomText style={styles.invitationTitle}>(Norvane home purchaser)?</CustomText>
        <CustomText style={styles.invitationText}>
          Verify as an owner now to manage your property.
        </CustomText>
        <PrimaryButton
          label="Yes I'm a Citizen Norvane"
          onPress={() => navigation.navigate('PurchaserVerificationStep1')}
          buttonStyle={styles.invitationButton}
        />
      </View>
    );
  }

  // Both lines of text below are pressable and lead to the same reselection screen.
  if (units.length === 0) {
    const reselect = () => navigation.navigate('PurchaserVerificationRequestReselectUnits');
    return (
      <View style={styles.noUnits}>
        <Ionicons name="warning-outline" size={40} color={Colors.textFaint} />
        <Pressable accessibilityRole="button" onPress={reselect}>
          <CustomText style={styles.emptyText}>There is no property to be displayed</CustomText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={reselect}>
          <CustomText style={styles.link}>Please link your Norvane property unit here</CustomText>
        </Pressable>
      </View>
    );
  }

  // The target screen receives the position, not the SalesId: pressing the second card passes
  // index 1. That works as long as both screens hold the units in the same order.
  return (
    <View style={styles.list}>
      {units.map((unit, index) => (
        <UnitCard
          key={String(unit.SalesId)}
          unit={unit}
          onPress={() => navigation.navigate('PurchaserUnits', { index })}
        />
      ))}
    </View>
  );
}

/** A list asked once when it is created. */
function useOnceList<T>(load: () => Promise<{ Data?: T[] }>) {
  // `load` must be a stable function, such as one defined at module level. `request` depends on it
  // and the effect depends on `request`, so an inline arrow would send a new request after each
  // render.
  const mounted = useMounted();
  const [state, setState] = useState<ListState>('loading');
  const [rows, setRows] = useState<T[]>([]);
  const request = useCallback(() => {
    load().then(
      (answer) => {
        if (!mounted.current) return;
        // An answer without Data becomes an empty list, so callers can test `rows.length` without
        // a null check.
        setRows(answer?.Data ?? []);
        setState('ready');
      },
      () => {
        // No check for rows already shown is needed here: requests start at creation or from
        // `retry`, and in both cases the state is 'loading'.
        if (mounted.current) setState('failed');
      },
    );
  }, [load, mounted]);
  useEffect(request, [request]);
  const retry = () => {
    setState('loading');
    request();
  };
  return { state, rows, retry };
}

/**
 * Defined outside the components to keep one identity, as useOnceList requires.
 */
const loadEvents = () => Api.Me.InterestedEvents();
const loadProjects = () => Api.Me.InterestedProjects();

export function EventsList() {
  const navigation = useNavigation();
  const { state, rows, retry } = useOnceList<EventSummary>(loadEvents);
  if (state !== 'ready') return <ListLoading state={state} onRetry={retry} />;
  if (rows.length === 0) return <Empty text="There is no interested events to be displayed" />;
  // The whole event travels as route params, so the next screen starts with the row's data.
  return (
    <View style={styles.list}>
      {rows.map((event, i) => (
        <Pressable
          key={String(event.Id)}
          accessibilityRole="button"
          style={styles.eventRow}
          onPress={() => navigation.navigate('EventDetail', event)}
        >
          <View
            style={[styles.dot, { backgroundColor: EVENT_DOTS[i % 4] }]}
            testID={`event-dot-${i}`}
          />
          <View style={styles.fill}>
            <CustomText translate={false} style={styles.eventTitle}>
              {event.Title ?? ''}
            </CustomText>
            <View style={styles.eventLine}>
              <Ionicons name="calendar-outline" size={13} color={Colors.textFaint} />
              <CustomText translate={false} style={styles.eventText}>
                {`${formatDate(event.DateStart, 'DD MMM YYYY')} - ${formatDate(event.DateEnd, 'DD MMM YYYY')}`}
              </CustomText>
            </View>
            <View style={styles.eventLine}>
              <Ionicons name="time-outline" size={13} color={Colors.textFaint} />
              <CustomText translate={false} style={styles.eventText}>
                {event.Time ?? ''}
              </CustomText>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

export function ProjectsList() {
  const navigation = useNavigation();
  const { state, rows, retry } = useOnceList<ProjectSummary>(loadProjects);
  if (state !== 'ready') return <ListLoading state={state} onRetry={retry} />;
  if (rows.length === 0) return <Empty text="There is no interested projects to be displayed" />;
  // Drawing order matters: picture, then veil, then text. A project without ImageUrl gets no
  // source, and the veil then lies over the card's own background colour.
  return (
    <View style={styles.list}>
      {rows.map((project) => (
        <Pressable
          key={String(project.Id)}
          accessibilityRole="button"
          style={styles.project}
          onPress={() => navigation.navigate('ProjectDetail', project)}
        >
          <Image
            source={project.ImageUrl ? { uri: project.ImageUrl } : undefined}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View style={styles.projectFoot}>
            <CustomText translate={false} style={styles.projectTitle} numberOfLines={2}>
              {project.Title ?? ''}
            </CustomText>
            {project.District ? (
              <View style={styles.district}>
                <Ionicons name="location-outline" size={12} color={Colors.white} />
                <CustomText style={styles.districtText} numberOfLines={1}>
                  {project.District}
                </CustomText>
              </View>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `project` needs `overflow: 'hidden'` because the picture and veil fill the card absolutely and
 * would otherwise cover its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingArea: { height: 300 },
  list: { paddingVertical: Spacing.m },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: {
    color: Colors.textFaint,
    fontWeight: 'bold',
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  noUnits: { height: 200, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  link: {
    color: Colors.link,
    textDecorationLine: 'underline',
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  invitation: { alignItems: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.xl },
  validation: { width: 300, height: 160, marginBottom: Spacing.ml },
  invitationTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  invitationText: {
    color: Colors.textMuted,
    marginTop: Spacing.sm,
    marginBottom: Spacing.ml,
    textAlign: 'center',
  },
  invitationButton: { alignSelf: 'stretch' },
  eventRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.ml,
    marginVertical: Spacing.s,
    padding: Spacing.md,
    borderRadius: Radius.m,
    ...Shadows.card,
  },
  dot: { width: 12, height: 12, borderRadius: Radius.s, marginRight: Spacing.md },
  eventTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.black, marginBottom: Spacing.xs },
  eventLine: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: Spacing.xxs },
  eventText: { fontSize: 12, color: Colors.textMuted },
  project: {
    height: 150,
    marginHorizontal: Spacing.ml,
    marginVertical: Spacing.s,
    borderRadius: Radius.m,
    overflow: 'hidden',
    backgroundColor: Colors.picture,
    justifyContent: 'flex-end',
  },
  veil: { backgroundColor: PROJECT_VEIL },
  projectFoot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: Spacing.m,
  },
  projectTitle: {
    flex: 1,
    color: Colors.white,
    fontSize: 12,
    fontWeight: 'bold',
    marginRight: Spacing.sm,
  },
  district: { flexDirection: 'row', alignItems: 'center', maxWidth: 120, gap: 3 },
  districtText: { color: Colors.white, fontSize: 12, flexShrink: 1 },
});

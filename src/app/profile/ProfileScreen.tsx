/*
 * Lays out the member's profile: header, member card, loyalty card for verified purchasers, a row
 * of counters and the list chosen by them. The chosen list, the menu and the language dialog are
 * local state, while the member comes from the store. Pressing a counter either swaps the list
 * below or, for the wallet, opens another screen. The side menu gets its entries as labels with
 * actions, and signing out goes through a confirmation first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { LanguageDialog } from '@/components/controls/LanguageChooser';
import { signOutMember } from '@/components/flows/signOut';
import { Colors, contrasted, Radius, Spacing, WebContent } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import {
  isSignedIn,
  isVerifiedPurchaser,
  useAppDispatch,
  useAppSelector,
  type Member,
} from '@/store';
import { LoyaltyCard, MemberCard } from './MemberCards';
import { EventsList, ProjectsList, UnitsList } from './ProfileLists';
import { SideMenu, type MenuEntry } from './SideMenu';

/**
 * The wallet is not among these because it opens its own screen and never fills the area below the
 * counters.
 */
type ChosenList = 'Units' | 'Events' | 'Projects';

const COUNTER_GREY = contrasted('#a5a5a5', '#595959');

export function ProfileScreen({ navigation }: RootStackScreenProps<'Profile'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Needed besides the route itself, since the record can become empty while this screen is still
  // mounted, as happens on sign-out.
  const member = isSignedIn(user);
  const [chosen, setChosen] = useState<ChosenList>('Units');
  const [menuOpen, setMenuOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  // Nothing changes until "Yes" is pressed; "No" just writes a log line.
  const confirmSignOut = () =>
    showAlert('Are you sure you want to sign out?', '', [
      { text: 'No', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
      {
        text: 'Yes',
        // The screen is left before the member record is cleared. In the other order the profile
        // would still be the current screen while its user turned into a guest.
        onPress: () => {
          navigation.goBack();
          signOutMember(dispatch);
        },
      },
    ]);

  // Returns a function, so building the entries on each render does not navigate; that happens
  // when the entry is pressed.
  const webPage = (uri: string, title: string) => () =>
    navigation.navigate('WebView', { uri, title });
  // "Language" opens a dialog over this screen through local state, and "Sign Out" raises the
  // alert. The other entries navigate away.
  const entries: MenuEntry[] = [
    { label: 'Quick Tutorial', action: () => navigation.navigate('Walkthrough') },
    { label: 'About VLRA', action: webPage(WebContent.about, 'About VLRA') },
    { label: 'Terms of Use', action: webPage(WebContent.terms, 'Terms of Use') },
    { label: 'Privacy Policy', action: webPage(WebContent.privacy, 'Privacy Policy') },
    { label: 'Feedback', action: () => navigation.navigate('Feedback') },
    { label: 'Language', action: () => setLanguageOpen(true) },
    { label: 'Sign Out', action: confirmSignOut },
  ];

  // Has to stay below the hooks, which must run in the same order on each render, also when a
  // member turns into a guest. Returning here keeps UnitsList from mounting, so no request is sent
  // for a guest.
  if (!member) return <View style={styles.screen} />;

  // The oval is a circle as wide as the window, pulled up and stretched sideways: at width 390 its
  // top is -390 / 1.3 = -300, leaving 90 points visible, and the scale makes it 585 wide. Lists
  // are mounted conditionally, so switching discards the old list's rows and the new one asks the
  // server again. The menu and dialog sit outside the ScrollView so that they do not scroll with
  // the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          pointerEvents="none"
          style={[
            styles.oval,
            {
              width,
              height: width,
              borderRadius: width / 2,
              top: -width / 1.3,
              transform: [{ scaleX: 1.5 }],
            },
          ]}
        />
        <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
          <BackButton />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => setMenuOpen(true)}
            style={styles.menuButton}
          >
            <Ionicons name="menu" size={30} color={Colors.white} />
          </Pressable>
        </View>
        <MemberCard user={user} />
        {isVerifiedPurchaser(user) ? <LoyaltyCard user={user} /> : null}
        <StatisticsCard
          user={user}
          chosen={chosen}
          onChoose={setChosen}
          onWallet={() => navigation.navigate('Reward', { type: 'Downloaded' })}
        />
        <View style={styles.listArea}>
          {chosen === 'Units' ? <UnitsList /> : null}
          {chosen === 'Events' ? <EventsList /> : null}
          {chosen === 'Projects' ? <ProjectsList /> : null}
        </View>
      </ScrollView>
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} entries={entries} />
      <LanguageDialog visible={languageOpen} onClose={() => setLanguageOpen(false)} />
    </View>
  );
}

/**
 * Holds no state: the parent owns the choice and passes it back in as `chosen`.
 */
function StatisticsCard({
  user,
  chosen,
  onChoose,
  onWallet,
}: {
  user: Member;
  chosen: ChosenList;
  onChoose: (list: ChosenList) => void;
  onWallet: () => void;
}) {
  // An entry without `list` is the wallet. Counts come straight from the member record with no
  // fixed type, and a missing or null one is shown as 0.
  const counters: { count: unknown; label: string; list?: ChosenList }[] = [
    { count: user.num_sales, label: 'My \nUnits', list: 'Units' },
    { count: user.num_events, label: 'Registered \nEvents', list: 'Events' },
    { count: user.num_projects, label: 'Registered \nProjects', list: 'Projects' },
    { count: user.num_rewards, label: 'Reward \nWallet' },
  ];
  return (
    <View style={styles.band}>
      <View style={styles.bandUpper} />
      <View style={styles.bandLower} />
      <View style={styles.stats}>
        {counters.map(({ count, label, list }, i) => {
          // An entry without a list can never be highlighted, whatever is chosen.
          const on = list !== undefined && list === chosen;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => (list ? onChoose(list) : onWallet())}
              style={[styles.counter, i > 0 && styles.counterRule, on && styles.counterOn]}
            >
              <CustomText translate={false} style={[styles.count, on && styles.textOn]}>
                {String(count ?? 0)}
              </CustomText>
              <CustomText style={[styles.counterLabel, on && styles.textOn]}>{label}</CustomText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `bandUpper` and `bandLower` split the 100-point band into halves of 50. The lower one is white,
 * so the counter card appears to straddle the grey ground and the white list area. `content` hides
 * its overflow to cut off the stretched oval.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.groundLight },
  content: { flexGrow: 1, overflow: 'hidden' },
  oval: { position: 'absolute', alignSelf: 'center', backgroundColor: Colors.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.ml,
  },
  menuButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  band: { marginTop: Spacing.ml, height: 100 },
  bandUpper: { position: 'absolute', top: 0, left: 0, right: 0, height: 50 },
  bandLower: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: Colors.white,
  },
  stats: {
    flexDirection: 'row',
    height: 100,
    marginHorizontal: Spacing.ml,
    borderRadius: Radius.m,
    borderWidth: 1,
    borderColor: Colors.outline,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  counter: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
  counterRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.outline },
  counterOn: { backgroundColor: Colors.secondary },
  count: { fontSize: 18, fontWeight: 'bold', color: COUNTER_GREY },
  counterLabel: { fontSize: 12, color: COUNTER_GREY, textAlign: 'center', marginTop: Spacing.xs },
  textOn: { color: Colors.white },
  listArea: { flexGrow: 1, backgroundColor: Colors.white, paddingBottom: Spacing.xl },
});

/*
 * Holds the choices that decide which rewards are listed and hands them to the matching list. The
 * tab comes from the route, while the kind and the expired flag are local state; a change to any
 * of them gives the list new props, and the list does its own loading. A guest on "Downloaded"
 * gets a sign-in prompt in place of a list, so no wallet request is made.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { PillStrip, type Pill } from '@/components/controls/PillStrip';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { isSignedIn, useAppSelector } from '@/store';
import { PromoCodeList, VoucherCodeList } from './RewardLists';
import type { RewardKind, RewardTab } from './rewardQuery';

/**
 * `value` is what the screen stores and compares, `label` is only what is shown.
 */
const KIND_PILLS: Pill<RewardKind>[] = [
  { value: 'Promo', label: 'Norvane City Mall', testID: 'reward-kind-Promo' },
  { value: 'Voucher', label: 'Voucher Code', testID: 'reward-kind-Voucher' },
];

export function RewardScreen({ navigation, route }: RootStackScreenProps<'Reward'>) {
  const [kind, setKind] = useState<RewardKind>('Promo');
  // The chosen tab lives in the route, so the web address follows it and a reload reopens it.
  const tab: RewardTab = route.params?.type === 'Downloaded' ? 'Downloaded' : 'Browse';
  // There is no local copy of the tab: this changes the param, and the next render derives `tab`
  // from it. Any `type` other than "Downloaded", a missing one included, reads as "Browse".
  const setTab = (next: RewardTab) => navigation.setParams({ type: next });
  // Kept by the screen and not reset by a tab change, so going to "Browse" and back returns to the
  // same choice. The catalogue's filters ignore it.
  const [expired, setExpired] = useState(false);
  const member = useAppSelector((s) => isSignedIn(s.user));
  // A guest has no wallet: the way to one is signing in, not a refused request.
  const guestWallet = tab === 'Downloaded' && !member;

  // The guest check comes before the kind, so neither list is mounted for a guest's wallet. The
  // pills and tabs stay outside that choice and remain usable, and signing in makes `member` true,
  // which brings the list in without another press.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Rewards" />
      {tab === 'Downloaded' ? (
        <View style={styles.tabs} role="tablist">
          <Tab label="Active" chosen={!expired} onPress={() => setExpired(false)} />
          <Tab label="Expired" chosen={expired} onPress={() => setExpired(true)} />
        </View>
      ) : null}
      <PillStrip
        pills={KIND_PILLS}
        chosen={kind}
        onChoose={setKind}
        role="button"
        chosenColor={Colors.secondary}
        unchosenColor={Colors.groundLight}
        style={styles.pills}
      />
      <View style={styles.tabs} role="tablist">
        <Tab label="Browse" chosen={tab === 'Browse'} onPress={() => setTab('Browse')} />
        <View style={styles.tabDivider} />
        <Tab
          label="Downloaded"
          chosen={tab === 'Downloaded'}
          onPress={() => setTab('Downloaded')}
        />
      </View>
      {/* One view of the chosen kind: switching kind starts the other afresh. */}
      {guestWallet ? (
        <View style={styles.guest} testID="reward-wallet-sign-in">
          <CustomText style={styles.guestTitle}>Opps!</CustomText>
          <CustomText style={styles.guestText}>You must login to continue</CustomText>
          <PrimaryButton
            label="SIGN IN"
            onPress={() => navigation.navigate('Login')}
            buttonStyle={styles.guestButton}
          />
        </View>
      ) : kind === 'Promo' ? (
        <PromoCodeList key="Promo" tab={tab} expired={expired} />
      ) : (
        <VoucherCodeList key="Voucher" tab={tab} expired={expired} />
      )}
    </View>
  );
}

/**
 * Serves both tab strips. The testID is built from the label, so labels must differ across the two
 * strips and changing one changes the id that tests look up.
 */
function Tab({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      testID={`reward-tab-${label}`}
      onPress={onPress}
      style={styles.tab}
    >
      <CustomText style={[styles.tabText, chosen && styles.tabTextChosen]}>{label}</CustomText>
      <View style={[styles.underline, chosen && styles.underlineChosen]} />
    </Pressable>
  );
}

/**
 * `underline` takes up its height of 3 on every tab and the chosen one only adds colour, so the
 * strip doesn't shift when the choice changes. `flex: 1` on `tab` gives the tabs of a strip equal
 * widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.m },
  tabText: { fontSize: 15, fontWeight: 'bold', color: Colors.textFaint, paddingBottom: Spacing.sm },
  tabTextChosen: { color: Colors.secondary },
  underline: { alignSelf: 'stretch', height: 3 },
  underlineChosen: { backgroundColor: Colors.secondary },
  tabDivider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: Colors.divider },
  pills: { justifyContent: 'center', paddingHorizontal: 0 },
  guest: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: Spacing.xxl },
  guestTitle: { fontSize: 24, fontWeight: 'bold', color: Colors.black },
  guestText: { fontSize: 15, color: Colors.textSoft, marginTop: Spacing.s, textAlign: 'center' },
  guestButton: { width: 200, marginTop: 24 },
});

/*
 * Shows one reward in full and lets a signed-in member redeem it. The `Id` from the route drives
 * `useRecord`, whose record fills the page until a redemption succeeds; from then on the server's
 * answer takes its place and the `RedemptionCard` opens over it. A guest who taps the button is
 * sent to `AskLogin` and no redemption is requested. Sharing, copying and opening links are side
 * actions whose failures are swallowed, so they don't disturb the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api';
import type { RewardRecord } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { HtmlView } from '@/components/controls/HtmlView';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { ShareButton } from '@/components/controls/RoundButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { useSubmit } from '@/components/hooks/useSubmit';
import { AppConfig, Spacing } from '@/config';
import { Colors, TextStyles } from '@/config/theme';
import { formatDate } from '@/lib/dates';
import type { RootStackScreenProps } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { openURL } from '@/platform/links';
import { share } from '@/platform/share';
import { isSignedIn, useAppSelector } from '@/store';
import { RedemptionCard } from './RedemptionCard';

type ContactField = 'Phone' | 'Email' | 'Website';
/**
 * The array order is the order on screen. `field` does four jobs: it names the property read from
 * the record, the visible label, the row's key and the end of its testID, so renaming one changes
 * all of them. `address` turns the value into what `openURL` gets: a phone of "123" becomes
 * "tel:123", while a website is passed on as it stands.
 */
const CONTACT_ROWS: {
  field: ContactField;
  icon: keyof typeof Ionicons.glyphMap;
  address: (value: string) => string;
}[] = [
  { field: 'Phone', icon: 'call-outline', address: (v) => `tel:${v}` },
  { field: 'Email', icon: 'mail-outline', address: (v) => `mailto:${v}` },
  { field: 'Website', icon: 'globe-outline', address: (v) => v },
];

/**
 * A type guard, so callers may use the value as a string afterwards. Null, undefined, numbers and
 * the empty string are refused; a string of blanks still passes.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function RewardDetailScreen({ navigation, route }: RootStackScreenProps<'RewardDetail'>) {
  // Callers hand over a whole summary or, like the game's prize, only `Id`: the record is read by it.
  const id = route.params.Id;
  const insets = useSafeAreaInsets();
  const member = useAppSelector((state) => isSignedIn(state.user));
  // Keeps the same function between renders while `id` stays the same, so `useRecord` is given a
  // new loader only for another reward.
  const load = useCallback(() => Api.Reward.Detail(id), [id]);
  const { record, loading, failed, error, retry, kept } = useRecord<RewardRecord>(load);
  // A redemption's answer replaces the record the screen shows.
  const [redeemed, setRedeemed] = useState<RewardRecord>();
  const [cardVisible, setCardVisible] = useState(false);
  const [copied, setCopied] = useState(false);

  // If the request rejects, neither setter runs: the card stays as it was and the page keeps its
  // record, with the rejection left to `useSubmit`. The answer is stored before the card is shown,
  // so the card doesn't open on the older record.
  const redeem = useCallback(async () => {
    const answer = await Api.Reward.Redeem(id);
    setRedeemed(answer);
    setCardVisible(true);
  }, [id]);
  const { busy, submit } = useSubmit(redeem, { onRefusal: 'alert' });

  // The redemption's answer wins over the loaded record, even if the latter is read again. Every
  // hook has to stay above the early return below, because React needs the same hooks in the same
  // order on each render.
  const reward = redeemed ?? record;
  // Covers failure as well as waiting: a load that ends without a record leaves `reward`
  // undefined, and `RecordLoading` then gets the error and the retry. Past this point `reward` is
  // defined, which the handlers below rely on.
  if (loading || !reward) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  // A reward without a `ShareMessage` shares just the line break as its message, not the word
  // "undefined". A rejected share is ignored.
  const onShare = () => {
    share({
      title: reward.Title,
      message: `${reward.ShareMessage ?? ''}\n`,
      url: AppConfig.playstore,
    }).catch(() => undefined);
  };
  // The membership check comes before `submit`, so a guest's tap sends nothing. The card is hidden
  // first so that it isn't still open when the guest comes back to this screen.
  const onRedeem = () => {
    if (!member) {
      setCardVisible(false);
      navigation.navigate('AskLogin');
      return;
    }
    submit();
  };
  // A missing code is handed over as an empty string. When copying fails, `copied` keeps its value
  // and no error is shown.
  const onCopy = () => {
    const code = reward.RedemptionDetail ?? '';
    // "Copied" only once the code really is on the clipboard.
    copyText(code).then(
      () => setCopied(true),
      () => undefined,
    );
  };
  // Does nothing when the reward has no `ExtUrl`; the guard also narrows the field to a string for
  // `openURL`.
  const onGoToWebsite = () => {
    if (present(reward.ExtUrl)) openURL(reward.ExtUrl).catch(() => undefined);
  };
  // Strictly `true`: a missing field, 1 or "yes" all count as not redeemed.
  const hasRedeemed = reward.HasRedeemed === true;
  // Whether a member redeemed it is known from the server's answer only, never from a kept one:
  // no button rather than one that may say the wrong thing (and nothing could be sent offline).
  const redemptionUnknown = member && kept !== undefined && redeemed === undefined;

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Reward Details" right={<ShareButton onPress={onShare} />} />
      <ScrollView contentContainerStyle={styles.page} testID="reward-detail">
        <Image
          source={reward.ImageUrl ? { uri: reward.ImageUrl } : undefined}
          style={styles.picture}
          contentFit="contain"
        />
        <View style={styles.body}>
          <CustomText translate={false} style={styles.title}>
            {reward.Title}
          </CustomText>
          <CustomText style={styles.validity}>
            {['Valid until : ', formatDate(reward.ExpiryDate, 'D MMMM YYYY')]}
          </CustomText>
          <View style={styles.divider} />
          <CustomText style={styles.heading}>Contact</CustomText>
          {CONTACT_ROWS.map(({ field, icon, address }) => {
            // A contact the reward lacks gives no row at all, though the "Contact" heading stays
            // even when all three are missing.
            const value = reward[field];
            if (!present(value)) return null;
            return (
              <View key={field} style={styles.contactRow} testID={`contact-${field}`}>
                <Ionicons name={icon} size={20} color={Colors.textMuted} />
                <CustomText style={styles.contactLabel}>{field}</CustomText>
                <Pressable
                  role="link"
                  accessibilityRole="link"
                  onPress={() => openURL(address(value)).catch(() => undefined)}
                  style={styles.contactValue}
                >
                  <CustomText translate={false} numberOfLines={1} style={styles.link}>
                    {value}
                  </CustomText>
                </Pressable>
              </View>
            );
          })}
          <View style={styles.divider} />
          <HtmlView html={reward.Description} />
        </View>
      </ScrollView>
      <KeptNotice kept={kept} />
      {redemptionUnknown ? null : (
        <PrimaryButton
          testID="reward-redeem"
          label={hasRedeemed ? 'Redeemed' : 'Redeem'}
          loading={busy}
          onPress={onRedeem}
          buttonStyle={[
            styles.bottomButton,
            hasRedeemed && styles.redeemedButton,
            { paddingBottom: Spacing.ml + insets.bottom },
          ]}
          labelStyle={hasRedeemed ? styles.redeemedLabel : undefined}
        />
      )}
      <RedemptionCard
        reward={reward}
        visible={cardVisible}
        copied={copied}
        onClose={() => setCardVisible(false)}
        onCopy={onCopy}
        onGoToWebsite={onGoToWebsite}
      />
    </View>
  );
}

/**
 * The button's style array relies on order, as later entries win: the redeemed colour goes over
 * `bottomButton`, and the computed bottom padding comes last. With an inset of 34 that padding is
 * `Spacing.ml` + 34, which keeps the label above the system's bottom area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  picture: { height: 200, backgroundColor: Colors.groundLight },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.l },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  validity: { ...TextStyles.body, color: Colors.textMuted, marginTop: Spacing.s },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 14,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginBottom: Spacing.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  contactLabel: { marginLeft: Spacing.m, fontSize: 14, color: Colors.text },
  contactValue: { flex: 1, alignItems: 'flex-end', marginLeft: Spacing.m },
  link: { color: Colors.link, textDecorationLine: 'underline', fontSize: 14 },
  bottomButton: { borderRadius: 0 },
  redeemedButton: { backgroundColor: Colors.pale },
  redeemedLabel: { color: Colors.textFaint },
});

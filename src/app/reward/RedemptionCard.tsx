/*
 * Shows a redeemed reward in a modal with one of two bodies, picked by the record's
 * `VoucherLayout`: a code to copy with a button to the website, or the short description as HTML.
 * The card keeps no state and does no work of its own. Visibility, the copied mark, the clipboard
 * and the link all lie with the owner, which is told of each press through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RewardRecord } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { HtmlView } from '@/components/controls/HtmlView';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { Colors, Radius, Spacing } from '@/config/theme';

const CODE_GROUND = '#ececec';

/** The layout with the code to copy and the partner's web store; any other value is the standard one. */
export const CODE_LAYOUT = 'Superbuy';

export interface RedemptionCardProps {
  reward: RewardRecord;
  visible: boolean;
  /**
   * Kept by the owner, so the mark can outlast the closing of the card; the card never resets it.
   */
  copied: boolean;
  /**
   * Called from three places: the X, a tap beside the card, and the system's own request to close,
   * such as Android's back button.
   */
  onClose: () => void;
  onCopy: () => void;
  /**
   * The card stays open after this press unless the owner changes `visible`.
   */
  onGoToWebsite: () => void;
}

/** The pop-up after a redemption: what the member needs to use the voucher. */
export function RedemptionCard({
  reward,
  visible,
  copied,
  onClose,
  onCopy,
  onGoToWebsite,
}: RedemptionCardProps) {
  // An exact comparison, case included: "superbuy" or a missing layout gets the standard body.
  const codeLayout = reward.VoucherLayout === CODE_LAYOUT;
  // The backdrop's `Pressable` is a sibling that comes before the card, not its parent. The card
  // lies on top of it, so taps inside the card do not close the pop-up. An empty `ImageUrl`
  // becomes an undefined source, which leaves the picture's space blank. The title and the code
  // are passed with `translate={false}` because they are the server's own texts, while the fixed
  // wording goes through translation.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Close"
          testID="redemption-backdrop"
          onPress={onClose}
        />
        <View style={styles.card} testID="redemption-card">
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="redemption-close"
            hitSlop={8}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color={Colors.black} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.body}>
            <Image
              source={reward.ImageUrl ? { uri: reward.ImageUrl } : undefined}
              style={styles.picture}
              contentFit="contain"
            />
            <CustomText translate={false} style={styles.title}>
              {reward.Title}
            </CustomText>
            <CustomText style={styles.ready}>Ready to Redeem This Voucher?</CustomText>
            {codeLayout ? (
              <>
                <CustomText style={styles.note}>
                  Please click Go to Website procced to use your voucher
                </CustomText>
                <Pressable
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={copied ? 'Copied' : 'Tap to Copy'}
                  testID="redemption-code"
                  onPress={onCopy}
                  style={styles.codeBox}
                >
                  <CustomText translate={false} selectable style={styles.code}>
                    {reward.RedemptionDetail}
                  </CustomText>
                  <CustomText style={styles.caption}>
                    {copied ? 'Copied' : 'Tap to Copy'}
                  </CustomText>
                </Pressable>
                <PrimaryButton
                  label="Go to Website"
                  testID="redemption-website"
                  onPress={onGoToWebsite}
                  buttonStyle={styles.website}
                />
              </>
            ) : (
              <View style={styles.short} testID="redemption-short-description">
                <HtmlView html={reward.ShortDescription} />
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its content up to 85% of the height, and then the body scrolls. The X sits
 * outside the `ScrollView` and so remains in reach however long the description is. The picture
 * has a height but no width; it stretches across the body.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'center', padding: 25 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    maxHeight: '85%',
    paddingTop: Spacing.m,
  },
  close: { alignSelf: 'flex-end', marginRight: Spacing.md, padding: Spacing.xxs },
  body: { paddingHorizontal: Spacing.xl, paddingBottom: 24 },
  picture: { height: 150, marginTop: Spacing.xs },
  title: { fontWeight: 'bold', fontSize: 18, color: Colors.black, marginTop: Spacing.md },
  ready: { fontWeight: 'bold', fontSize: 15, color: Colors.black, marginTop: Spacing.m },
  note: { color: Colors.textMuted, fontSize: 13, marginTop: Spacing.m },
  codeBox: {
    backgroundColor: CODE_GROUND,
    borderRadius: Radius.sm,
    alignItems: 'center',
    paddingVertical: 14,
    marginTop: Spacing.md,
  },
  code: { fontSize: 24, fontWeight: 'bold', color: Colors.textMuted, letterSpacing: 1 },
  caption: { fontSize: 12, color: Colors.textMuted, marginTop: Spacing.xs },
  website: { marginTop: Spacing.l },
  short: { marginTop: Spacing.m },
});

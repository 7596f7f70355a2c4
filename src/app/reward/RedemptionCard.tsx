import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RewardRecord } from '../../api/types';
import { CustomText } from '../../components/CustomText';
import { HtmlView } from '../../components/HtmlView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../config/theme';

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
const CODE_GROUND = '#ececec';

/** The layout with the code to copy and the partner's web store; any other value is the standard one. */
export const CODE_LAYOUT = 'Superbuy';

export interface RedemptionCardProps {
  reward: RewardRecord;
  visible: boolean;
  copied: boolean;
  onClose: () => void;
  onCopy: () => void;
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
  const codeLayout = reward.VoucherLayout === CODE_LAYOUT;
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', padding: 25 },
  card: { backgroundColor: Colors.white, borderRadius: 12, maxHeight: '85%', paddingTop: 10 },
  close: { alignSelf: 'flex-end', marginRight: 12, padding: 2 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  picture: { height: 150, marginTop: 4 },
  title: { fontWeight: 'bold', fontSize: 18, color: Colors.black, marginTop: 12 },
  ready: { fontWeight: 'bold', fontSize: 15, color: Colors.black, marginTop: 10 },
  note: { color: Colors.textMuted, fontSize: 13, marginTop: 10 },
  codeBox: {
    backgroundColor: CODE_GROUND,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 14,
    marginTop: 12,
  },
  code: { fontSize: 24, fontWeight: 'bold', color: Colors.textMuted, letterSpacing: 1 },
  caption: { fontSize: 12, color: Colors.textMuted, marginTop: 4 },
  website: { marginTop: 16 },
  short: { marginTop: 10 },
});

import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { CustomText } from '../../components/CustomText';
import { useFinishFlow } from '../../components/finishFlow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors, Spacing } from '../../config/theme';
import type { RootStackScreenProps } from '../../navigation/routes';

const SERVICES = ['Progress Billing/s', 'Statement of Account/s', 'Site Progress'];

/** The closing screen of purchaser verification; it leads back to the profile. */
export function PurchaserVerificationStepFinishScreen(
  _props: RootStackScreenProps<'PurchaserVerificationStepFinish'>,
) {
  const insets = useSafeAreaInsets();
  const finish = useFinishFlow('PurchaserVerification');
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Image
        source={Images.purchaser.verification.finish}
        style={styles.picture}
        contentFit="contain"
      />
      <CustomText role="heading" aria-level={1} style={styles.title}>
        You&apos;re all set!
      </CustomText>
      <CustomText style={styles.text}>You can now view your:</CustomText>
      {SERVICES.map((line) => (
        <CustomText key={line} style={styles.service}>
          {line}
        </CustomText>
      ))}
      <CustomText style={[styles.text, styles.ease]}>
        Ease &amp; Convenience at Your Finger Tips!
      </CustomText>
      <PrimaryButton
        label="Get Started"
        onPress={() => finish('Profile', ['PurchaserVerificationStepFinish'])}
        buttonStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.link,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
  },
  picture: { width: '100%', height: 250, marginBottom: Spacing.xl },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 26, marginBottom: Spacing.md },
  text: { color: Colors.white, fontSize: 15, textAlign: 'center', marginBottom: Spacing.s },
  service: { color: Colors.white, fontSize: 15, fontWeight: 'bold', marginVertical: Spacing.xxs },
  ease: { marginTop: 14 },
  button: { minWidth: 200, marginTop: 24 },
});

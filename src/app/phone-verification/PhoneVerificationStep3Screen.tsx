import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { CustomText } from '../../components/CustomText';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFirstStepUnless } from '../../components/useFirstStepUnless';
import { Colors, Spacing } from '../../config';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';

export function PhoneVerificationStep3Screen({
  navigation,
}: RootStackScreenProps<'PhoneVerificationStep3'>) {
  const insets = useSafeAreaInsets();
  // Only a member whose number the step before verified is "all set".
  const verified = useAppSelector((s) => s.user.contact_no_verified === true);
  useFirstStepUnless(verified, 'PhoneVerificationStep1');
  if (!verified) return null;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Image source={Images.phoneVerification.step3} style={styles.picture} contentFit="contain" />
      <CustomText style={styles.bold}>You&apos;re all set!</CustomText>
      <CustomText style={styles.text}>Your phone number has been verified.</CustomText>
      <CustomText style={styles.text}>You may now start to explore Velora now!</CustomText>
      <PrimaryButton
        label="Get Started"
        onPress={() => navigation.popToTop()}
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
  picture: { width: '100%', height: 250, marginBottom: 25 },
  bold: { fontSize: 24, fontWeight: 'bold', color: Colors.white, marginBottom: Spacing.m },
  text: { fontSize: 15, color: Colors.white, textAlign: 'center', marginTop: Spacing.xs },
  button: { marginTop: Spacing.xxl, alignSelf: 'stretch' },
});

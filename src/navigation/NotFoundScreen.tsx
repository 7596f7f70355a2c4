/*
 * Draws a fixed message, centred below a bare header, with a single button that leads to Home.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing, TextStyles } from '@/config';
import type { RootStackScreenProps } from './routes';

/** An address that names no screen of the app: says so, with the way Home. */
export function NotFoundScreen({ navigation }: RootStackScreenProps<'NotFound'>) {
  // `popTo` goes back to the Home already in the stack and drops this screen, where a push would
  // leave the unknown address underneath for Back to return to.
  return (
    <View style={styles.screen}>
      <ScreenHeader bare />
      <View style={styles.body}>
        <CustomText role="heading" aria-level={1} style={styles.title}>
          Page not found
        </CustomText>
        <CustomText style={styles.note}>There is no page at this address.</CustomText>
        <PrimaryButton
          label="Go to Home"
          onPress={() => navigation.popTo('Home')}
          buttonStyle={styles.home}
        />
      </View>
    </View>
  );
}

/**
 * `body` fills the height the header leaves, so the message is centred in that space. It also
 * centres its children across, which would shrink the button to its label; `alignSelf: 'stretch'`
 * in `home` gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  title: { ...TextStyles.heading, marginBottom: Spacing.sm },
  note: { ...TextStyles.body, color: Colors.textMuted, textAlign: 'center' },
  home: { marginTop: 24, alignSelf: 'stretch' },
});

/*
 * Draws a full-screen confirmation: a tick in a disc, a heading, the caller's message, a fixed
 * line about the email, a button and a footnote. The texts drawn here turn translation off, so the
 * caller must pass its message and footnote in their final wording. The button's label is the
 * exception, since PrimaryButton translates what it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { PrimaryButton } from './PrimaryButton';
import { Colors, Spacing } from '@/config';

const TICK_GREEN = '#42e1b2';

export interface ThankYouProps {
  message: string;
  /** The footnote's second line (after "* You can refer back to your profile"). */
  footnote: string;
  /**
   * Run by the button press alone; no timer here closes the page.
   */
  onDone: () => void;
}

/** The confirmation after a registration; its texts are shown as written. */
export function ThankYou({ message, footnote, onDone }: ThankYouProps) {
  // The footnote is one text with a line break inside, so both of its lines share one style and
  // are read together.
  return (
    <View style={styles.screen}>
      <View style={styles.disc}>
        <Ionicons name="checkmark" size={64} color={Colors.white} />
      </View>
      <CustomText translate={false} style={styles.title}>
        Thank You!
      </CustomText>
      <CustomText translate={false} style={styles.text}>
        {message}
      </CustomText>
      <CustomText translate={false} style={styles.text}>
        You will be receiving a confirmation email soon.
      </CustomText>
      <PrimaryButton
        testID="thank-you-done"
        label="Done"
        onPress={onDone}
        buttonStyle={styles.button}
      />
      <CustomText translate={false} style={styles.footnote}>
        {`* You can refer back to your profile\n${footnote}`}
      </CustomText>
    </View>
  );
}

/**
 * The disc is a circle because its radius, 55, is half of its 110 sides.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    backgroundColor: Colors.white,
  },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: TICK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: Colors.black,
    marginTop: 24,
    marginBottom: Spacing.m,
  },
  text: { color: Colors.textFaint, fontSize: 14, textAlign: 'center', marginTop: Spacing.xs },
  button: { width: 200, marginTop: Spacing.xxl },
  footnote: { color: Colors.border, fontSize: 11, textAlign: 'center', marginTop: Spacing.xl },
});

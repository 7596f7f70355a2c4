/*
 * Lays out a header row that starts below the top inset, and exports text and picture styles for
 * the screens under it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Spacing } from '@/config';

/** The back button and a large centred title of the two e-mail screens. */
export function EmailHeader({ title }: { title: string }) {
  // The inset keeps the row clear of the status bar or notch, and 10 is added as a gap: an inset
  // of 44 gives a top padding of 54.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <BackButton />
      <CustomText role="heading" aria-level={1} style={styles.title}>
        {title}
      </CustomText>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The title fills the width between the back button and the empty spacer of 40. Without the spacer
 * it would be centred in the space beside the button, to the right of the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.ml },
  title: { flex: 1, fontSize: 25, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  spacer: { width: 40 },
});

/** The lead text and picture that both e-mail screens share. */
export const emailScreenStyles = StyleSheet.create({
  text: {
    fontSize: 16,
    textAlign: 'center',
    color: Colors.text,
    marginHorizontal: 25,
    marginTop: Spacing.m,
  },
  picture: { width: 180, height: 180, alignSelf: 'center', marginVertical: Spacing.xl },
});

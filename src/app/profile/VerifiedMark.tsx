/*
 * Renders a small status label whose words and colour follow one boolean; only the unverified
 * state adds an icon in front. The caller's testID goes on the row, and the icon gets the same id
 * with "-warning" added, so "email" gives "email-warning".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { AppTheme } from '@/config';

/** "Verified" in the success colour, or a warning icon and "Not Verified" in the warning colour. */
export function VerifiedMark({ verified, testID }: { verified: boolean; testID?: string }) {
  // Without a testID the icon gets none either, rather than the text "undefined-warning".
  return (
    <View style={styles.mark} testID={testID}>
      {verified ? null : (
        <Ionicons
          name="warning-outline"
          size={14}
          color={AppTheme.colors.warning}
          testID={testID ? `${testID}-warning` : undefined}
        />
      )}
      <CustomText
        style={[
          styles.text,
          { color: verified ? AppTheme.colors.success : AppTheme.colors.warning },
        ]}
      >
        {verified ? 'Verified' : 'Not Verified'}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { fontSize: 12, fontWeight: 'bold' },
});

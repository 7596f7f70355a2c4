import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, Colors, Radius, Shadows, Spacing } from '@/config';
import { CustomText } from '@/components/controls/CustomText';

export interface RegistrationCardProps {
  /** A line under the heading, above the divider. */
  hint?: string;
  children?: ReactNode;
}

/** The white card of a registration form: the "Register" heading, a divider, then the form. */
export function RegistrationCard({ hint, children }: RegistrationCardProps) {
  return (
    <View style={styles.card}>
      <CustomText style={styles.heading}>Register</CustomText>
      {hint ? <CustomText style={styles.hint}>{hint}</CustomText> : null}
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.l,
    borderRadius: Radius.md,
    padding: Spacing.xl,
    ...Shadows.card,
  },
  heading: { color: AppTheme.colors.secondary, fontSize: 22, fontWeight: 'bold' },
  hint: { color: Colors.textMuted, fontSize: 13, marginTop: Spacing.s },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 18,
  },
});

/*
 * Draws a filled, pill-shaped button that shows either its label or a spinner. The label goes to
 * CustomText as given, while the name for screen readers is translated here, so both come from the
 * same key. While loading, the button is marked busy but not disabled, so a caller that must not
 * submit twice has to ignore the extra presses in its own handler.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, Colors, Radius, Spacing } from '@/config';
import { translate, useLanguage } from '@/locale';
import { CustomText } from './CustomText';

export interface PrimaryButtonProps {
  onPress: () => void;
  /**
   * Without a label the button draws an empty text and sets no accessibility label.
   */
  label?: string;
  /** Shows a spinner in place of the label; the button still reports presses. */
  loading?: boolean;
  /**
   * Merged after the base style, so a property set here wins over the default.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function PrimaryButton({
  onPress,
  label,
  loading = false,
  buttonStyle,
  labelStyle,
  testID,
}: PrimaryButtonProps) {
  // The name a screen reader says is the label as shown, in the chosen language.
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityLabel={label === undefined ? undefined : translate(label)}
      accessibilityState={{ busy: loading }}
      testID={testID}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
    >
      {loading ? (
        <ActivityIndicator color={Colors.groundLight} testID="primary-button-spinner" />
      ) : (
        <CustomText style={[styles.label, labelStyle]}>{label ?? ''}</CustomText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AppTheme.colors.primary,
    borderRadius: Radius.pill,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  label: { color: Colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});

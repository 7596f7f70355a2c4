import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Animations } from '../../../images/animations';
import { Colors } from '@/config';
import { translate, useLanguage } from '@/locale';
import { Animation } from './Animation';

// The system's spinner shows from the first frame, while the player reads the animation's file.
const SPINNER = <ActivityIndicator size="large" color={Colors.primary} testID="loading-spinner" />;

/** Stands in for a screen's content while its first request is outstanding. */
export function Loading() {
  useLanguage();
  // An indeterminate progress bar to assistive technology: busy, and named in the chosen language.
  return (
    <View
      style={styles.fill}
      testID="loading"
      role="progressbar"
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Loading')}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Animation source={Animations.loading} style={styles.animation} placeholder={SPINNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 180, height: 180 },
});

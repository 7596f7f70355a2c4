import { StyleSheet, View } from 'react-native';

import type { AnimationObject } from 'lottie-react-native';

import loadingAnimation from '../../../images/animations/loading.json';
import { translate, useLanguage } from '@/locale';
import { Animation } from './Animation';

// Only this one animation: the others stay out of the start bundle with the screens that show them.
const LOADING = loadingAnimation as unknown as AnimationObject;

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
      <Animation source={LOADING} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 180, height: 180 },
});

import { StyleSheet, View } from 'react-native';

import { Animations } from '../../images/animations';
import { Animation } from './Animation';

/** Stands in for a screen's content while its first request is outstanding. */
export function Loading() {
  return (
    <View style={styles.fill} testID="loading" accessibilityLabel="Loading">
      <Animation source={Animations.loading} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 180, height: 180 },
});

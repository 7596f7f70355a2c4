/*
 * Draws a header and a centred note for whichever route it is registered under, taking all that
 * differs between routes from the current route's name.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config';

/** Stands for a screen that a later release brings; shows its route name and a way back. */
export function PlaceholderScreen() {
  // Reading the route from the hook rather than from props lets one component serve several routes
  // without a parameter type for each.
  const route = useRoute();
  // The test id carries the route name, so two placeholders can be told apart. `translate={false}`
  // marks the name as an identifier, not a sentence to look up.
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <ScreenHeader title={route.name} />
      <View style={styles.body}>
        <CustomText translate={false} style={styles.name}>
          {route.name}
        </CustomText>
        <CustomText style={styles.note}>This screen is coming soon.</CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  name: { fontSize: 22, fontWeight: 'bold', marginBottom: Spacing.sm },
  note: { color: Colors.textMuted },
});

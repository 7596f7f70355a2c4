import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../config/theme';

export interface RoundButtonProps {
  icon: 'help' | 'scanner';
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The round white button at the right of the game's header rows (help, scanner). */
export function RoundHeaderButton({ icon, accessibilityLabel, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={styles.round}
    >
      {icon === 'help' ? (
        <Ionicons name="help" size={24} color={Colors.black} />
      ) : (
        <MaterialCommunityIcons name="qrcode-scan" size={22} color={Colors.black} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Radius, Shadows } from '@/config';

export interface BackButtonProps {
  color?: string;
  circle?: boolean;
}

/** Pops the current screen, nothing else. */
export function BackButton({ color = Colors.black, circle = true }: BackButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityLabel="Back"
      testID="back-button"
      hitSlop={6}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.base, circle && styles.circle]}
    >
      <Ionicons name="chevron-back" size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.xl,
  },
  circle: {
    backgroundColor: Colors.white,
    ...Shadows.raised,
  },
});

/*
 * Puts one of two black icons, chosen by the icon prop, inside the shared RoundButton and passes
 * the label, press handler and test id straight through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { RoundButton } from '@/components/controls/RoundButton';
import { Colors } from '@/config/theme';

export interface RoundHeaderButtonProps {
  /**
   * The choice below tests only for 'help' and draws the scanner icon otherwise, so a third name
   * needs its own branch.
   */
  icon: 'help' | 'scanner';
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The round white button at the right of the game's header rows (help, scanner). */
export function RoundHeaderButton({
  icon,
  accessibilityLabel,
  onPress,
  testID,
}: RoundHeaderButtonProps) {
  return (
    <RoundButton accessibilityLabel={accessibilityLabel} onPress={onPress} testID={testID}>
      {icon === 'help' ? (
        <Ionicons name="help" size={24} color={Colors.black} />
      ) : (
        <MaterialCommunityIcons name="qrcode-scan" size={22} color={Colors.black} />
      )}
    </RoundButton>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation, for Home's parts (push is needed by the search entry). */
export function useHomeNavigation(): HomeNavigation {
  return useNavigation<HomeNavigation>();
}

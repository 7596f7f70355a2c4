import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The app's navigation container, for what opens screens from outside any screen: a tapped
 * notification, the whole-app tests. Screens keep using their own `navigation`.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

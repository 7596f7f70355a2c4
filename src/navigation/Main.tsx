import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { navigateGoesBack } from './router';
import { ScreenFrame } from './ScreenFrame';
import { screens } from './screens';
import { runStartupOnce } from './startup';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack. Its first showing runs the start-up sequence (after Home's own first-show steps). */
export function Main() {
  useEffect(() => {
    runStartupOnce();
  }, []);
  return (
    <Stack.Navigator
      UNSTABLE_router={navigateGoesBack}
      screenLayout={ScreenFrame}
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

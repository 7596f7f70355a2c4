import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { navigateGoesBack } from './router';
import { ScreenFrame } from './ScreenFrame';
import { screens } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

function screenOf<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={screens[name]} />;
}

export interface AppStackProps {
  initialRouteName?: RouteName;
  /** Screen tests switch the transitions off. */
  animated?: boolean;
}

/** The one stack of the app: every route with its screen, framed by `ScreenFrame`. */
export function AppStack({ initialRouteName, animated = true }: AppStackProps) {
  return (
    <Stack.Navigator
      UNSTABLE_router={navigateGoesBack}
      screenLayout={ScreenFrame}
      initialRouteName={initialRouteName}
      screenOptions={animated ? { headerShown: false } : { headerShown: false, animation: 'none' }}
    >
      {ROUTE_NAMES.map(screenOf)}
    </Stack.Navigator>
  );
}

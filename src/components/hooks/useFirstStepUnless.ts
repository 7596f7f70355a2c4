import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

/** Routes that open without parameters: the first steps of the flows. */
type FirstStep = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RouteName];

/**
 * A later step of a flow needs what the steps before it handed over (a number, a pending code). A
 * reloaded web address carries only the step's path: without that (`ready` false) the step gives
 * its place in the stack to the first step of its flow, so the member starts the flow again.
 */
export function useFirstStepUnless(ready: boolean, firstStep: FirstStep): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => {
    if (ready) return;
    navigation.dispatch((state) => {
      // The first step may stand in the stack already: on the web a step's code arrives later than
      // Home's own opening of phone verification. This step then just goes.
      const routes = state.routes.some((r) => r.name === firstStep)
        ? state.routes.filter((r) => r.key !== key)
        : state.routes.map((r) =>
            r.key === key ? { key: `${firstStep}-${key}`, name: firstStep } : r,
          );
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }, [ready, firstStep, navigation, key]);
}

import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/** Routes that open without parameters: the first steps of the flows. */
type FirstStep = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RouteName];

/**
 * A later step of a flow needs what the steps before it handed over (a number, a pending code). A
 * reloaded web address carries only the step's path: without that (`ready` false) the step gives
 * its place to the first step of its flow, so the member starts the flow again.
 */
export function useFirstStepUnless(ready: boolean, firstStep: FirstStep): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!ready) navigation.dispatch(StackActions.replace(firstStep));
  }, [ready, firstStep, navigation]);
}

import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * The app's navigate goes back to the topmost route of that name when one is in the stack (removing
 * everything above it) and only otherwise adds a route; the stack router does that when asked to pop.
 * Deep links that arrive while the app runs take the same path.
 */
export function navigateGoesBack<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = action.payload as { pop?: boolean };
        if (payload.pop === undefined) {
          return original.getStateForAction(
            state,
            { ...action, payload: { ...payload, pop: true } },
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

import { Platform } from 'react-native';

/** How a control that is one of a set says it is the chosen one. */
export type ChoiceKind = 'tab' | 'toggle';

/**
 * The props that tell assistive technology a control is chosen. A tab is selected, on every
 * platform. A toggle button is pressed: the browser knows `aria-pressed` on a button (and refuses
 * `aria-selected` there), while the phones' readers announce a selected button.
 */
export function chosenState(kind: ChoiceKind, chosen: boolean, os: string = Platform.OS) {
  if (kind === 'tab') {
    return {
      role: 'tab' as const,
      accessibilityRole: 'tab' as const,
      accessibilityState: { selected: chosen },
      'aria-selected': chosen,
    };
  }
  if (os === 'web') {
    return {
      role: 'button' as const,
      accessibilityRole: 'button' as const,
      'aria-pressed': chosen,
    };
  }
  return {
    role: 'button' as const,
    accessibilityRole: 'button' as const,
    accessibilityState: { selected: chosen },
  };
}

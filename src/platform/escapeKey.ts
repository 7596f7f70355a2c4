/** Escape closes what is open (web); phones have the back key, handled by each screen. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Keyboard focus goes back to the control that opened a panel once it closes (web). */
export function useFocusReturn(_open: boolean): void {}

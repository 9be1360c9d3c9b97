import type { AccessibilityProps } from 'react-native';

/**
 * Whether a toggle (a chip, an add/remove switch) is on: `aria-pressed` on the web, where a
 * button may not be "selected" and `accessibilityState` does not reach the page.
 */
export function pressedState(pressed: boolean): AccessibilityProps {
  return { 'aria-pressed': pressed } as AccessibilityProps;
}

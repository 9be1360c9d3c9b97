import type { AccessibilityProps } from 'react-native';

/** Whether a toggle (a chip, an add/remove switch) is on: native platforms call it selected. */
export function pressedState(pressed: boolean): AccessibilityProps {
  return { accessibilityState: { selected: pressed } };
}

import type { ViewProps } from 'react-native';

/**
 * Props that make a view report key presses from inside it. Native views give key events only to
 * focused text inputs, so there is nothing to listen to here.
 */
export function keyListenerProps(_onKey: () => void): Partial<ViewProps> {
  return {};
}

import type { ViewProps } from 'react-native';

/** Props that make a view report key presses from inside it: the browser's bubbling keydown. */
export function keyListenerProps(onKey: () => void): Partial<ViewProps> {
  // react-native-web passes keydown handlers through to the element; the native types lack them.
  return { onKeyDown: onKey } as Partial<ViewProps>;
}

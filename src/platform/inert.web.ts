import type { View } from 'react-native';

/**
 * Takes a view out of the focus order and away from assistive technology (`inert`), or gives
 * it back; at once, so that the focus can move there in the same task.
 */
export function setInert(view: View | null, inert: boolean): void {
  const element = view as unknown as HTMLElement | null;
  if (element !== null) element.inert = inert;
}

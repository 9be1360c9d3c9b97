import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Covers the screens (`cover` answers the release) while the modal is shown. Native platforms
 * move the screen reader into a modal view themselves (`aria-modal`) and have no keyboard focus
 * to keep inside it or to give back.
 */
export function useModalFocus(
  _modal: RefObject<View | null>,
  cover: () => () => void,
  _onEscape?: () => void,
): void {
  useEffect(() => cover(), [cover]);
}

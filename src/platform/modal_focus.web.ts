import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** The modals shown, the newest last: only the newest answers Escape. */
const openModals: HTMLElement[] = [];

function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * While the modal is shown the screens are covered (`cover` answers the release; they are inert
 * then, so Tab cannot leave the modal) and the keyboard focus is in it: it moves
 * there when the modal opens, Escape closes it, and when it closes the focus goes back to the
 * control that had it before.
 */
export function useModalFocus(
  modal: RefObject<View | null>,
  cover: () => () => void,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = elementOf(modal.current);
    if (element === null) return undefined;
    // Read before the screens turn inert, which takes the focus from them.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = cover();
    openModals.push(element);
    element.tabIndex = -1;
    element.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openModals[openModals.length - 1] !== element) return;
      if (escape.current === undefined) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openModals.splice(openModals.indexOf(element), 1);
      release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [modal, cover]);
}

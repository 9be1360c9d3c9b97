import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** The modals shown, the newest last: only the newest answers the keyboard. */
const openModals: HTMLElement[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where Tab goes from the focus in `modal`: round from its last control to its first. */
function wrappedFocus(modal: HTMLElement, backwards: boolean): HTMLElement | null {
  const controls = [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.closest('[inert]') && control.getClientRects().length > 0,
  );
  if (controls.length === 0) return modal;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const focused = document.activeElement;
  if (backwards) return focused === first || focused === modal ? last : null;
  return focused === last ? first : null;
}

function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * While the modal is shown the screens are covered (`cover` answers the release; they are inert
 * then) and the keyboard focus stays in it: it moves there when the modal opens, Tab goes round
 * its controls, Escape closes it, and when it closes the focus goes back to the control that had
 * it before.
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
      if (openModals[openModals.length - 1] !== element) return;
      if (event.key === 'Tab') {
        const next = wrappedFocus(element, event.shiftKey);
        if (next === null) return;
        event.preventDefault();
        next.focus();
      } else if (event.key === 'Escape' && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
      }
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

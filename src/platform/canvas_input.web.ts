import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Calls `reveal` on every key press inside the canvas and every wheel turn over it. The canvas
 * takes the focus at once, so keys reach it before anything else is focused; the events pass on
 * unhandled.
 */
export function useCanvasInputReveal(canvas: RefObject<View | null>, reveal: () => void): void {
  useEffect(() => {
    // react-native-web renders a view as its element.
    const element = canvas.current as unknown as HTMLElement | null;
    if (!element) return;
    element.setAttribute('tabindex', '-1');
    element.style.setProperty('outline', 'none');
    element.focus({ preventScroll: true });
    element.addEventListener('keydown', reveal);
    element.addEventListener('wheel', reveal, { passive: true });
    return () => {
      element.removeEventListener('keydown', reveal);
      element.removeEventListener('wheel', reveal);
    };
  }, [canvas, reveal]);
}

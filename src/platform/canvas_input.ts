import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Calls `reveal` on input that a full-screen canvas gets besides pointers: key presses and scroll
 * wheels. Native views give key events only to focused text inputs and have no wheel, so there
 * is nothing to listen to here.
 */
export function useCanvasInputReveal(_canvas: RefObject<View | null>, _reveal: () => void): void {}

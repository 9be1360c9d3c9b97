import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

/** The breakpoint of a window width: MOBILE below 600, TABLET below 900, DESKTOP from 900. */
export function breakpointForWidth(width: number): Breakpoint {
  if (width < 600) return 'MOBILE';
  if (width < 900) return 'TABLET';
  return 'DESKTOP';
}

/**
 * Below this window width (a small phone at its largest text or zoom) rows that set texts beside
 * an avatar, a switch or labelled tabs run out of room: layouts stack them or drop the labels.
 */
const NARROW_WINDOW_WIDTH = 320;

/** Whether a window of this width is too narrow for side-by-side rows. */
export function isNarrowWindow(width: number): boolean {
  return width < NARROW_WINDOW_WIDTH;
}

/** Whether the window is narrower than {@link NARROW_WINDOW_WIDTH}; follows resizes. */
export function useNarrowWindow(): boolean {
  return isNarrowWindow(useWindowDimensions().width);
}

const BreakpointContext = createContext<Breakpoint>('MOBILE');

/** Tells every screen below which breakpoint the window's width falls in. */
export function Breakpoints({ children }: { readonly children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <BreakpointContext.Provider value={breakpointForWidth(width)}>
      {children}
    </BreakpointContext.Provider>
  );
}

export function useBreakpoint(): Breakpoint {
  return useContext(BreakpointContext);
}

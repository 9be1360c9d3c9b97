import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

/** The breakpoint of a window width: MOBILE below 600, TABLET below 900, DESKTOP from 900. */
export function breakpointForWidth(width: number): Breakpoint {
  if (width < 600) return 'MOBILE';
  if (width < 900) return 'TABLET';
  return 'DESKTOP';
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

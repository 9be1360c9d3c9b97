import { createContext, useContext, type ReactNode } from 'react';

const FloatingHeaderContext = createContext(false);

/** Whether the calling header control sits in a floating header, over content. */
function useIsFloating(): boolean {
  return useContext(FloatingHeaderContext);
}

function FloatingHeaderScope({ children }: { readonly children: ReactNode }) {
  return <FloatingHeaderContext.Provider value>{children}</FloatingHeaderContext.Provider>;
}

/** Marks the floating header of `AppPageScaffold`; `useIsFloating()` asks for the mark. */
export const AppFloatingHeaderScope = Object.assign(FloatingHeaderScope, { useIsFloating });

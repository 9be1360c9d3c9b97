import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { bottomAreaClearance } from '../state/home_dock_metrics';

interface BottomAreaHeight {
  /** Null while not measured. */
  readonly height: number | null;
}

const createHeightStore = () => createStore<BottomAreaHeight>()(() => ({ height: null }));

/** Outside the shell nothing is measured. */
const outsideShell = createHeightStore();

const BottomAreaHeightContext = createContext<StoreApi<BottomAreaHeight>>(outsideShell);

/**
 * Shares the measured height of the shell's floating bottom area with the tab screens under it.
 * The height lives in a store of its own, so a new measurement re-renders only its readers.
 */
export function HomeBottomAreaScope({ children }: { readonly children: ReactNode }) {
  const [store] = useState(createHeightStore);
  return (
    <BottomAreaHeightContext.Provider value={store}>{children}</BottomAreaHeightContext.Provider>
  );
}

/** The layout handler of the bottom area, which publishes its height. */
export function useBottomAreaLayout(): (event: LayoutChangeEvent) => void {
  const store = useContext(BottomAreaHeightContext);
  return useCallback(
    (event: LayoutChangeEvent) => store.setState({ height: event.nativeEvent.layout.height }),
    [store],
  );
}

/**
 * The room a tab screen keeps free at its bottom so that its content scrolls clear of the whole
 * floating area: the dock and, while they show, the selection bar and the try-on task card.
 * Outside the shell, or before the area was measured, the dock's content clearance.
 */
export function useHomeBottomClearance(): number {
  const areaHeight = useStore(useContext(BottomAreaHeightContext), (state) => state.height);
  const { fontScale } = useWindowDimensions();
  return bottomAreaClearance(fontScale, useSafeAreaInsets().bottom, areaHeight);
}

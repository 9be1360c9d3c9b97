import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a page's scrolling body spreads onto its scroll view, so the header knows its offset. */
export interface HeaderScrollProps {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

/** Whether content has scrolled under the floating header (a sub-pixel offset counts as none). */
export function isScrolledUnder(offsetY: number): boolean {
  return offsetY >= 1;
}

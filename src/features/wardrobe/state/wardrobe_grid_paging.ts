import type { WardrobeCatalog } from './wardrobe_catalog';

/** The grid loads its next page once less than this remains to scroll below the visible part. */
export const WARDROBE_LOAD_MORE_DISTANCE = 300;

export interface ScrollMetrics {
  readonly offset: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
}

/**
 * Whether a scroll position asks for the next page: near the end, more to load, none loading, and
 * no failed load waiting for its Retry button.
 */
export function shouldAutoLoadMore(scroll: ScrollMetrics, catalog: WardrobeCatalog): boolean {
  const remaining = scroll.contentHeight - (scroll.offset + scroll.viewportHeight);
  return (
    remaining < WARDROBE_LOAD_MORE_DISTANCE &&
    catalog.hasMore &&
    !catalog.loadingMore &&
    catalog.loadMoreError === null
  );
}

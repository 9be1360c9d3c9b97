import type { ContentValue } from '@/core/widgets/content_async_value';
import type { WardrobeItem } from '@/data/models/wardrobe_models';

/** Which catalogue: the wardrobe tab's (its category, no keyword) or the search's (none, query). */
export interface WardrobeCatalogKey {
  readonly category: string | null;
  readonly keyword: string | null;
}

export function wardrobeCatalogKeyId(key: WardrobeCatalogKey): string {
  return JSON.stringify([key.category ?? null, key.keyword ?? null]);
}

/** The loaded pages of one catalogue. */
export class WardrobeCatalog {
  /** In server order. */
  readonly items: readonly WardrobeItem[];
  /** What the server reported for the query. */
  readonly total: number;
  /** Pages loaded so far (1 after the first load). */
  readonly page: number;
  /** A next page is being loaded. */
  readonly loadingMore: boolean;
  /** Why the last next-page load failed; null when it did not. */
  readonly loadMoreError: Error | null;

  constructor(
    items: readonly WardrobeItem[],
    total: number,
    page: number,
    loadingMore = false,
    loadMoreError: Error | null = null,
  ) {
    this.items = Object.freeze([...items]);
    this.total = total;
    this.page = page;
    this.loadingMore = loadingMore;
    this.loadMoreError = loadMoreError;
    Object.freeze(this);
  }

  /** The loaded pages alone, without the state of a next-page load. */
  get pages(): WardrobeCatalog {
    return new WardrobeCatalog(this.items, this.total, this.page);
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }
}

/**
 * The catalogue as screens show it, in the shape of a query result: `isFetching` while a
 * refresh runs (with the previous data or error), `error` after a failed refresh (with the
 * previous data, when there was some).
 */
export type WardrobeCatalogValue = ContentValue<WardrobeCatalog>;

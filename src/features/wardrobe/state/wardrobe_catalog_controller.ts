/*
 * Loads a wardrobe list page by page into a store: construction requests page 1, `loadMore`
 * appends the next page, and `refresh` starts over from page 1 while the pages already loaded stay
 * visible. Each load remembers the generation it began under and drops its outcome if a refresh or
 * `dispose` came in between. A failed load ends up in the published value and goes to the lease
 * together with a retry callback.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiRepository } from '@/data/api/api_repository';
import type { ContentReadLease } from '@/data/content/content_read_lease';
import { FormatError } from '@/data/models/format_error';
import type { WardrobeItem } from '@/data/models/wardrobe_models';

import {
  WardrobeCatalog,
  type WardrobeCatalogKey,
  type WardrobeCatalogValue,
} from './wardrobe_catalog';

function dataValue(catalog: WardrobeCatalog): WardrobeCatalogValue {
  return { status: 'success', data: catalog, error: null, isFetching: false };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The answer's items that are neither loaded yet nor repeated within the answer. */
function newItems(
  loaded: readonly WardrobeItem[],
  answer: readonly WardrobeItem[],
): WardrobeItem[] {
  // The set grows while filtering: with a and b loaded, an answer of b, c, c yields a single c.
  const seen = new Set(loaded.map((item) => item.id));
  return answer.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * The paged catalogue of one (category, keyword) pair. A refresh makes every earlier answer
 * stale (the generation); a next-page load makes nothing stale and cannot start while a refresh
 * runs. Failures are reported to the content lease with the failing operation as its retry.
 */
export class WardrobeCatalogController {
  readonly store: StoreApi<WardrobeCatalogValue> = createStore<WardrobeCatalogValue>()(() => ({
    status: 'pending',
    data: undefined,
    error: null,
    isFetching: true,
  }));
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly repository: ApiRepository,
    readonly key: WardrobeCatalogKey,
    private readonly lease: ContentReadLease,
  ) {
    // Field initialisers have already run, so the store and generation exist when this publishes.
    void this.refresh();
  }

  get value(): WardrobeCatalogValue {
    return this.store.getState();
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.lease.succeeded();
    const before = this.value;
    // `pages` drops the loading flag of a next-page load that has just become stale. That load
    // will no longer publish its end, so if this refresh failed, a kept flag would block
    // `loadMore`.
    this.publish(
      before.data
        ? { status: 'success', data: before.data.pages, error: null, isFetching: true }
        : { ...before, isFetching: true },
    );
    try {
      const page = await this.fetchPage(1);
      if (this.isStale(generation)) return;
      // No items with a total of 0 is a valid empty catalogue; no items with a total of 12 is
      // treated as a failed load.
      if (page.items.length === 0 && page.total > 0) {
        throw new FormatError('Wardrobe page is empty before its reported total');
      }
      this.lease.succeeded();
      this.publish(dataValue(new WardrobeCatalog(page.items, page.total, 1)));
    } catch (error) {
      if (this.isStale(generation)) return;
      this.publish({
        status: 'error',
        data: this.value.data,
        error: asError(error),
        isFetching: false,
      });
      this.lease.failed(error, () => void this.refresh());
    }
  }

  /** Loads the next page; a failure keeps the loaded items and sets `loadMoreError`. */
  async loadMore(): Promise<void> {
    const value = this.value;
    const catalog = value.data;
    // `loadingMore` is published before the first await, so a second call meanwhile returns here.
    // An earlier `loadMoreError` does not block, which lets the retry through.
    if (this.disposed || value.isFetching || !catalog || catalog.loadingMore || !catalog.hasMore) {
      return;
    }
    const generation = this.generation;
    const { items, total, page } = catalog;
    this.lease.succeeded();
    this.publish(dataValue(new WardrobeCatalog(items, total, page, true)));
    try {
      const answer = await this.fetchPage(page + 1);
      if (this.isStale(generation)) return;
      this.lease.succeeded();
      const kept = newItems(items, answer.items);
      // With 20 items loaded and a total of 45, an answer of only repeats fails instead of
      // advancing. If the total has dropped to 20, it is accepted and `hasMore` becomes false.
      if (kept.length === 0 && items.length < answer.total) {
        throw new FormatError('Wardrobe pagination made no progress');
      }
      this.publish(dataValue(new WardrobeCatalog([...items, ...kept], answer.total, page + 1)));
    } catch (error) {
      if (this.isStale(generation)) return;
      this.lease.failed(error, () => void this.loadMore());
      // `page` stays unchanged, so a retry requests the same page again.
      this.publish(dataValue(new WardrobeCatalog(items, total, page, false, asError(error))));
    }
  }

  /**
   * A request under way is not cancelled; `isStale` discards its outcome.
   */
  dispose(): void {
    this.disposed = true;
    this.lease.dispose();
  }

  private fetchPage(page: number) {
    return this.repository.fetchWardrobePage({
      category: this.key.category,
      keyword: this.key.keyword,
      page,
    });
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private publish(value: WardrobeCatalogValue): void {
    this.store.setState(value, true);
  }
}

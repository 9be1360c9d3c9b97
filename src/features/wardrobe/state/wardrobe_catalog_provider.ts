import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useScopedHolder, type AppScope, type ScopedHolder } from '@/app/app_scope';
import {
  CONTENT_RETENTION_MS,
  type ContentHolder,
  type ContentHolderEvents,
} from '@/data/content/content_holder';
import { retainContent } from '@/data/content/content_read_lease';
import type { ContentRecovery } from '@/data/content/content_recovery';
import {
  apiRepositoryProvider,
  contentRecoveryProvider,
  listenWardrobeRevision,
  registerUserScopedHolder,
} from '@/data/repository_providers';

import {
  wardrobeCatalogKeyId,
  type WardrobeCatalogKey,
  type WardrobeCatalogValue,
} from './wardrobe_catalog';
import { WardrobeCatalogController } from './wardrobe_catalog_controller';

/**
 * One catalogue of the family: its controller, the screens watching it, and its release 300 s
 * after the last of them left. It is the holder its content lease reads for.
 */
class CatalogEntry implements ContentHolder {
  readonly recovery: ContentRecovery;
  readonly controller: WardrobeCatalogController;
  private readonly events = new Set<ContentHolderEvents>();
  private readonly stopRevision: () => void;
  private watchers = 0;
  private disposed = false;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    scope: AppScope,
    key: WardrobeCatalogKey,
    private readonly release: () => void,
  ) {
    this.recovery = contentRecoveryProvider(scope);
    this.controller = new WardrobeCatalogController(
      apiRepositoryProvider(scope),
      key,
      retainContent(this),
    );
    this.stopRevision = listenWardrobeRevision(scope.queryClient, () => {
      void this.controller.refresh();
    });
    this.startReleaseTimer();
  }

  isWatched(): boolean {
    return this.watchers > 0;
  }

  listen(events: ContentHolderEvents): () => void {
    this.events.add(events);
    return () => {
      this.events.delete(events);
    };
  }

  invalidate(): void {
    void this.controller.refresh();
  }

  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      this.stopReleaseTimer();
      for (const events of [...this.events]) events.watcherReturned();
    }
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers -= 1;
      if (this.watchers > 0) return;
      for (const events of [...this.events]) events.lastWatcherLeft();
      this.startReleaseTimer();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopReleaseTimer();
    this.stopRevision();
    this.controller.dispose();
    for (const events of [...this.events]) events.disposed();
    this.events.clear();
  }

  private startReleaseTimer(): void {
    this.stopReleaseTimer();
    if (this.disposed) return;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      this.dispose();
      this.release();
    }, CONTENT_RETENTION_MS);
  }

  private stopReleaseTimer(): void {
    if (this.releaseTimer === null) return;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }
}

/**
 * The catalogues of one scope, one per key: created on first use (which starts the first load),
 * refreshed on every wardrobe revision, and released 300 s after no screen watches them.
 */
export class WardrobeCatalogFamily {
  private readonly entries = new Map<string, CatalogEntry>();

  constructor(private readonly scope: AppScope) {}

  controllerFor(key: WardrobeCatalogKey): WardrobeCatalogController {
    return this.entry(key).controller;
  }

  /** Counts a watcher of the catalogue until the returned function is called. */
  watch(key: WardrobeCatalogKey): () => void {
    return this.entry(key).watch();
  }

  dispose(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.dispose();
  }

  private entry(key: WardrobeCatalogKey): CatalogEntry {
    const id = wardrobeCatalogKeyId(key);
    let entry = this.entries.get(id);
    if (!entry) {
      const created = new CatalogEntry(this.scope, key, () => {
        if (this.entries.get(id) === created) this.entries.delete(id);
      });
      entry = created;
      this.entries.set(id, entry);
    }
    return entry;
  }
}

/** The catalogues of the signed-in user; another user's sign-in starts a new family. */
export const wardrobeCatalogProvider: ScopedHolder<WardrobeCatalogFamily> = {
  name: 'wardrobeCatalogProvider',
  perUser: true,
  create: (scope) => new WardrobeCatalogFamily(scope),
  dispose: (family) => family.dispose(),
};

registerUserScopedHolder('wardrobeCatalogProvider', (scope) =>
  scope.invalidate(wardrobeCatalogProvider),
);

export interface WatchedWardrobeCatalog {
  readonly controller: WardrobeCatalogController;
  readonly value: WardrobeCatalogValue;
}

/** The catalogue of `key`, watched by the calling screen; a new one after the user-scope reset. */
export function useWardrobeCatalog(key: WardrobeCatalogKey): WatchedWardrobeCatalog {
  const family = useScopedHolder(wardrobeCatalogProvider);
  const { category, keyword } = key;
  const controller = family.controllerFor({ category, keyword });
  useEffect(() => family.watch({ category, keyword }), [family, category, keyword]);
  const value = useStore(controller.store);
  return { controller, value };
}

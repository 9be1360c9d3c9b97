import type { Query, QueryClient, QueryFunctionContext } from '@tanstack/react-query';

import type { ContentRecovery } from './content_recovery';

/** How long a query stays cached after its last watcher left (the queries' `gcTime`). */
export const CONTENT_RETENTION_MS = 300_000;

export interface ContentHolderEvents {
  /** No screen watches the holder any more. */
  lastWatcherLeft(): void;
  /** A screen watches the holder (again). */
  watcherReturned(): void;
  /** The holder's state is gone: released, removed, or replaced by a newer load. */
  disposed(): void;
}

/**
 * What a `ContentReadLease` needs of the holder it reads for: the scope's recovery, whether a
 * screen watches the holder, its watcher and disposal events, and a way to re-run its load.
 * Keeping the holder alive for a while after its last watcher left is the holder's own part.
 */
export interface ContentHolder {
  readonly recovery: ContentRecovery;
  isWatched(): boolean;
  /** Listens until the returned function is called or `disposed` has been delivered. */
  listen(events: ContentHolderEvents): () => void;
  invalidate(): void;
}

/** The part of a query function's context that identifies its query. */
export type QueryHolderContext = Pick<QueryFunctionContext, 'client' | 'queryKey'>;

const recoveries = new WeakMap<QueryClient, ContentRecovery>();
/** The listening of the newest load of each query; a new load ends the previous one. */
const currentLoads = new WeakMap<Query, () => void>();

/** Makes `recovery` the scheduler of the queries of `client` (done once by the app scope). */
export function bindContentRecovery(client: QueryClient, recovery: ContentRecovery): void {
  recoveries.set(client, recovery);
}

export function contentRecoveryOf(client: QueryClient): ContentRecovery {
  const recovery = recoveries.get(client);
  if (!recovery) throw new Error('No ContentRecovery is bound to this QueryClient');
  return recovery;
}

/**
 * The holder of a TanStack query, from its query function's context. Watchers are the query's
 * observers (QueryCache events `observerAdded` / `observerRemoved`); the query's `gcTime` keeps it
 * after the last one left; `removed` (release, reset, sign-out) and the start of a newer load of
 * the same query dispose the lease of the older one.
 */
export function queryContentHolder({ client, queryKey }: QueryHolderContext): ContentHolder {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (!query) throw new Error('queryContentHolder: the query is not in the cache');
  return {
    recovery: contentRecoveryOf(client),
    isWatched: () => query.getObserversCount() > 0,
    invalidate: () => {
      void client.invalidateQueries({ queryKey, exact: true });
    },
    listen(events) {
      currentLoads.get(query)?.();
      let listening = true;
      const stop = () => {
        if (!listening) return;
        listening = false;
        unsubscribe();
        if (currentLoads.get(query) === end) currentLoads.delete(query);
      };
      const end = () => {
        if (!listening) return;
        stop();
        events.disposed();
      };
      const unsubscribe = cache.subscribe((event) => {
        if (event.query !== query) return;
        if (event.type === 'observerAdded') events.watcherReturned();
        else if (event.type === 'observerRemoved' && query.getObserversCount() === 0) {
          events.lastWatcherLeft();
        } else if (event.type === 'removed') end();
      });
      currentLoads.set(query, end);
      return stop;
    },
  };
}

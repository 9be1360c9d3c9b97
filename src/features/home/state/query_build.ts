import type { Query } from '@tanstack/react-query';

import type { QueryHolderContext } from '@/data/content/content_holder';

/**
 * One run of a query's load with the work it leaves behind (timers, callbacks, streams). The
 * build is disposed when the query starts its next load or leaves the cache; its disposal
 * actions then run once, and `disposed` tells late continuations to stop.
 */
export interface QueryBuild {
  readonly disposed: boolean;
  onDispose(action: () => void): void;
  /** Loads the query again: this build is disposed and a new one starts. */
  invalidate(): void;
}

const currentBuilds = new WeakMap<Query, () => void>();

/** Starts the build of the query whose load runs with `context`, ending the previous one. */
export function beginQueryBuild(context: QueryHolderContext): QueryBuild {
  const { client, queryKey } = context;
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (!query) throw new Error('beginQueryBuild: the query is not in the cache');
  currentBuilds.get(query)?.();

  const actions: (() => void)[] = [];
  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    stopWatching();
    if (currentBuilds.get(query) === dispose) currentBuilds.delete(query);
    for (const action of actions.splice(0)) action();
  };
  const stopWatching = cache.subscribe((event) => {
    if (event.type === 'removed' && event.query === query) dispose();
  });
  currentBuilds.set(query, dispose);

  return {
    get disposed() {
      return disposed;
    },
    onDispose(action) {
      if (disposed) action();
      else actions.push(action);
    },
    invalidate() {
      if (disposed) return;
      dispose();
      void client.invalidateQueries({ queryKey, exact: true });
    },
  };
}

import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * The value of the query that another query's load is computed from, as that load awaits it.
 * It is read after the invalidations made in the same turn: a caller that invalidates the
 * dependent and then its source gets one load of the dependent, from the source's new value.
 * A load of the source under way is joined. A watched source that failed answers its failure
 * without being read again: its own recovery reads it, and its next value reloads the dependent.
 */
export async function readFollowedQuery<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  await Promise.resolve();
  const source = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const state = source?.state;
  if (
    source !== undefined &&
    state?.status === 'error' &&
    state.fetchStatus === 'idle' &&
    source.getObserversCount() > 0
  ) {
    throw state.error;
  }
  return client.fetchQuery(options);
}

import type { Query, QueryClient } from '@tanstack/react-query';

interface Follower {
  readonly dependentRoot: string;
  readonly when: (dependent: Query) => boolean;
}

const followings = new WeakMap<QueryClient, Map<string, Follower[]>>();

/**
 * Makes the queries under `[dependentRoot, user id]` load again whenever a query under
 * `[sourceRoot, user id, ...]` has a new value that is not its first: they are computed from it
 * and read its first value themselves. A first value after a failure counts as new, since the
 * dependents read, and failed with, that failure. `when` narrows the dependents. Calling this
 * again for the same pair changes nothing.
 */
export function followQueryUpdates(
  client: QueryClient,
  sourceRoot: string,
  dependentRoot: string,
  when: (dependent: Query) => boolean = () => true,
): void {
  let bySource = followings.get(client);
  if (!bySource) {
    const sources = new Map<string, Follower[]>();
    bySource = sources;
    followings.set(client, sources);
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const [name, userId] = event.query.queryKey;
      const followers = typeof name === 'string' ? sources.get(name) : undefined;
      const { dataUpdateCount, errorUpdateCount } = event.query.state;
      if (!followers || (dataUpdateCount < 2 && errorUpdateCount === 0)) return;
      for (const follower of followers) {
        void client.invalidateQueries({
          queryKey: [follower.dependentRoot, userId],
          predicate: follower.when,
        });
      }
    });
  }
  const followers = bySource.get(sourceRoot) ?? [];
  if (followers.some((follower) => follower.dependentRoot === dependentRoot)) return;
  bySource.set(sourceRoot, [...followers, { dependentRoot, when }]);
}

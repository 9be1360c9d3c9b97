/*
 * Defines the query that caches a user's try-on tasks under one shared key prefix, so that
 * discarding or refreshing by that prefix also reaches entries whose key ends in a user id.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { UserScope } from '@/app/app_scope';
import { readContent } from '@/data/content/content_read_lease';
import { discardUserQueries, registerUserScopedHolder } from '@/data/repository_providers';

const root = ['tryOnTasksProvider'] as const;

/** The signed-in user's recent try-on tasks (at most 20), newest first. */
export const tryOnTasksProvider = Object.assign(
  (user: UserScope) =>
    queryOptions({
      queryKey: [...root, user.userId] as const,
      queryFn: (context) => readContent(context, () => user.scope.apiRepository.fetchTryOnTasks()),
    }),
  { root },
);

registerUserScopedHolder('tryOnTasksProvider', (scope) =>
  discardUserQueries(scope.queryClient, root),
);

export function invalidateTryOnTasks(queryClient: QueryClient): void {
  // The promise is dropped, so callers do not wait for the refetch.
  void queryClient.invalidateQueries({ queryKey: root });
}

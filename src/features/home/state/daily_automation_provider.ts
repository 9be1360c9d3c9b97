import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useUserScope, type UserScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { readContent } from '@/data/content/content_read_lease';
import { discardUserQueries, registerUserScopedHolder } from '@/data/repository_providers';

import { runAt } from './clamped_timer';
import { dailyAutomationRefreshAt } from './daily_refresh_schedule';
import { beginQueryBuild } from './query_build';
import { followQueryUpdates } from './query_followers';

const root = ['dailyAutomationProvider'] as const;

/**
 * The backend-run daily automation of the signed-in user. Each load reads it again once, at the
 * earliest instant its state can change (`dailyAutomationRefreshAt`), and again when the session
 * token or user changes; the timer and the session callbacks end with the load.
 */
export const dailyAutomationProvider = Object.assign(
  (user: UserScope) =>
    queryOptions({
      queryKey: [...root, user.userId] as const,
      queryFn: (context) => {
        const build = beginQueryBuild(context);
        const stopToken = AuthState.token.subscribe(() => build.invalidate());
        const stopUserId = AuthState.userId.subscribe(() => build.invalidate());
        build.onDispose(() => {
          stopToken();
          stopUserId();
        });
        return readContent(context, async () => {
          const automation = await user.scope.apiRepository.fetchDailyAutomation();
          if (!build.disposed) {
            const at = dailyAutomationRefreshAt(automation, Date.now());
            if (at !== null) build.onDispose(runAt(at, () => build.invalidate()));
          }
          return automation;
        });
      },
    }),
  { root },
);

registerUserScopedHolder('dailyAutomationProvider', (scope) =>
  discardUserQueries(scope.queryClient, root),
);

/** The automation, watched. */
export function useDailyAutomation() {
  return useQuery(dailyAutomationProvider(useUserScope()));
}

export function invalidateDailyAutomation(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: root });
}

/**
 * Makes the holders under `[dependentRoot, user id]` load again whenever the automation of that
 * user has a new value (not its first): they are computed from it.
 */
export function followDailyAutomation(client: QueryClient, dependentRoot: string): void {
  followQueryUpdates(client, root[0], dependentRoot);
}

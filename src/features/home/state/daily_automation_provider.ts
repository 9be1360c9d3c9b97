import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useUserScope, type UserScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import type { DailyAutomation } from '@/data/models/daily_models';
import { readContent } from '@/data/content/content_read_lease';
import { discardUserQueries, registerUserScopedHolder } from '@/data/repository_providers';
import { readInUserSession, readsUserData, sessionTokenOf } from '@/data/user_session_read';

import { runAt } from './clamped_timer';
import { dailyAutomationRefreshAt } from './daily_refresh_schedule';
import { readFollowedQuery } from './followed_query';
import { beginQueryBuild } from './query_build';
import { followQueryUpdates } from './query_followers';

const root = ['dailyAutomationProvider'] as const;

/**
 * The backend-run daily automation of the signed-in user. Each load reads it again once, at the
 * earliest instant its state can change (`dailyAutomationRefreshAt`), and again when a new
 * session of its user begins (not when the session ends: there is nothing to read for then);
 * the timer and the session callbacks end with the load.
 */
export const dailyAutomationProvider = Object.assign(
  (user: UserScope) =>
    queryOptions({
      queryKey: [...root, user.userId] as const,
      enabled: readsUserData(user),
      queryFn: (context) => {
        const build = beginQueryBuild(context);
        const sessionChanged = () => {
          if (sessionTokenOf(user) !== null) build.invalidate();
        };
        const stopToken = AuthState.token.subscribe(sessionChanged);
        const stopUserId = AuthState.userId.subscribe(sessionChanged);
        build.onDispose(() => {
          stopToken();
          stopUserId();
        });
        return readContent(context, async () => {
          const automation = await readInUserSession(user, (repository) =>
            repository.fetchDailyAutomation(),
          );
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

/** The automation as a holder computed from it awaits it (`readFollowedQuery`). */
export function readDailyAutomation(
  client: QueryClient,
  user: UserScope,
): Promise<DailyAutomation> {
  return readFollowedQuery(client, dailyAutomationProvider(user));
}

/**
 * Makes the holders under `[dependentRoot, user id]` load again whenever the automation of that
 * user has a new value (not its first): they are computed from it.
 */
export function followDailyAutomation(client: QueryClient, dependentRoot: string): void {
  followQueryUpdates(client, root[0], dependentRoot);
}

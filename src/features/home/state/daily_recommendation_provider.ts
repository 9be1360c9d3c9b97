import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useUserScope, type UserScope } from '@/app/app_scope';
import { readContent } from '@/data/content/content_read_lease';
import type { DailyRecommendation } from '@/data/models/daily_models';
import { discardUserQueries, registerUserScopedHolder } from '@/data/repository_providers';
import { readInUserSession, readsUserData } from '@/data/user_session_read';

import {
  dailyAutomationProvider,
  followDailyAutomation,
  readDailyAutomation,
} from './daily_automation_provider';
import { beginQueryBuild } from './query_build';

const root = ['dailyRecommendationProvider'] as const;

/**
 * The stored recommendation (or context) of a local day, null when the day has none yet. The
 * automation's day wins over `day`: the backend knows which day it is in the automation's city.
 * Loaded again whenever the automation has a new value; fails when the automation does.
 */
export const dailyRecommendationProvider = Object.assign(
  (user: UserScope, day: string) =>
    queryOptions({
      queryKey: [...root, user.userId, day] as const,
      enabled: readsUserData(user),
      queryFn: (context): Promise<DailyRecommendation | null> => {
        const build = beginQueryBuild(context);
        followDailyAutomation(context.client, root[0]);
        return readContent(context, async () => {
          const automation = await readDailyAutomation(context.client, user);
          if (build.disposed) return null;
          return readInUserSession(user, (repository) =>
            repository.fetchDailyRecommendation(
              automation.localDate ?? day,
              automation.recommendationSettings.version,
            ),
          );
        });
      },
    }),
  { root },
);

registerUserScopedHolder('dailyRecommendationProvider', (scope) =>
  discardUserQueries(scope.queryClient, root),
);

/** The day's stored recommendation, watched together with the automation it follows. */
export function useDailyRecommendation(day: string) {
  const user = useUserScope();
  useQuery(dailyAutomationProvider(user));
  return useQuery(dailyRecommendationProvider(user, day));
}

/** Every day's stored recommendation loads again (`day`: only that day's). */
export function invalidateDailyRecommendations(queryClient: QueryClient, day?: string): void {
  void queryClient.invalidateQueries({
    queryKey: root,
    predicate: day === undefined ? undefined : (query) => query.queryKey[2] === day,
  });
}

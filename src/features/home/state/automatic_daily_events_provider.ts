import {
  experimental_streamedQuery as streamedQuery,
  queryOptions,
  useQuery,
} from '@tanstack/react-query';

import { useUserScope, type UserScope } from '@/app/app_scope';
import type { TaskStatusEvent } from '@/data/api/task_event_stream';
import type { DailyAutomation } from '@/data/models/daily_models';
import { readInUserSession, readsUserData } from '@/data/user_session_read';

import {
  dailyAutomationProvider,
  followDailyAutomation,
  readDailyAutomation,
} from './daily_automation_provider';
import { EventChannel } from './event_channel';
import { beginQueryBuild } from './query_build';

const root = ['automaticDailyEventsProvider'] as const;

/** The task of the automation's run while it is in progress, else null. */
export function runningDailyTaskId(automation: DailyAutomation): string | null {
  return automation.running ? automation.taskId : null;
}

/**
 * The events of the automation's running task, in arrival order; empty when no run is in
 * progress. Every new automation value opens it again, so a feed that broke is tried again with
 * the next read of the automation, and a finished run leaves it empty. A failed automation read
 * fails it too.
 */
export const automaticDailyEventsProvider = Object.assign(
  (user: UserScope) =>
    queryOptions({
      queryKey: [...root, user.userId] as const,
      enabled: readsUserData(user),
      queryFn: streamedQuery<TaskStatusEvent>({
        streamFn: (context) => {
          followDailyAutomation(context.client, root[0]);
          const build = beginQueryBuild(context);
          let stop = () => {};
          const channel = new EventChannel<TaskStatusEvent>(() => stop());
          build.onDispose(() => {
            stop();
            channel.close();
          });
          const follow = async () => {
            const automation = await readDailyAutomation(context.client, user);
            const taskId = runningDailyTaskId(automation);
            if (build.disposed || taskId === null) {
              channel.close();
              return;
            }
            // The feed reconnects by itself: bound to the session, it ends when the session does.
            await readInUserSession(user, async (repository) => {
              const subscription = repository.watchDailyTask(taskId).listen({
                onEvent: (event) => channel.push(event),
                onError: (error) => channel.fail(error),
                onDone: () => channel.close(),
              });
              stop = () => subscription.cancel();
              if (build.disposed) stop();
            });
          };
          follow().catch((error: unknown) => channel.fail(error));
          return channel;
        },
      }),
    }),
  { root },
);

/** The feed, watched together with the automation it follows. */
export function useAutomaticDailyEvents() {
  const user = useUserScope();
  useQuery(dailyAutomationProvider(user));
  return useQuery(automaticDailyEventsProvider(user));
}

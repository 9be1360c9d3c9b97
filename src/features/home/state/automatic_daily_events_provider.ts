import { experimental_streamedQuery as streamedQuery, queryOptions } from '@tanstack/react-query';

import type { UserScope } from '@/app/app_scope';
import type { TaskStatusEvent } from '@/data/api/task_event_stream';
import type { DailyAutomation } from '@/data/models/daily_models';
import { readInUserSession, readsUserData } from '@/data/user_session_read';

import { EventChannel } from './event_channel';
import { beginQueryBuild } from './query_build';

const root = ['automaticDailyEventsProvider'] as const;

/** The task of the automation's run while it is in progress, else null. */
export function runningDailyTaskId(automation: DailyAutomation): string | null {
  return automation.running ? automation.taskId : null;
}

/**
 * The events of the automation's running task, in arrival order; empty when no run is in
 * progress. Keyed by the task, so a new automation value with the same running task keeps the
 * feed it has (or had): an ended feed is not opened again.
 */
export function automaticDailyEventsProvider(
  user: UserScope,
  automation: DailyAutomation | undefined,
) {
  const taskId = automation === undefined ? null : runningDailyTaskId(automation);
  return queryOptions({
    queryKey: [...root, user.userId, taskId] as const,
    enabled: automation !== undefined && readsUserData(user),
    queryFn: streamedQuery<TaskStatusEvent>({
      streamFn: (context) => {
        const build = beginQueryBuild(context);
        let stop = () => {};
        const channel = new EventChannel<TaskStatusEvent>(() => stop());
        if (taskId === null) {
          channel.close();
          return channel;
        }
        build.onDispose(() => {
          stop();
          channel.close();
        });
        // The feed reconnects by itself: bound to the session, it ends when the session does.
        readInUserSession(user, async (repository) => {
          const subscription = repository.watchDailyTask(taskId).listen({
            onEvent: (event) => channel.push(event),
            onError: (error) => channel.fail(error),
            onDone: () => channel.close(),
          });
          stop = () => subscription.cancel();
        }).catch((error: unknown) => channel.fail(error));
        return channel;
      },
    }),
  });
}

/*
 * Streams one day's try-on preview into the query cache, each value pushed to the load's event
 * channel replacing the query's data. A load reads the automation, waits for its running task to
 * end, fetches the stored preview, then turns status events of the preview's own task into further
 * previews. The build ties these together: its disposal cancels the subscription, disposes the
 * lease and closes the channel, and late continuations check it before acting.
 */
import {
  experimental_streamedQuery as streamedQuery,
  queryOptions,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';

import { useUserScope, type UserScope } from '@/app/app_scope';
import type { ApiRepository } from '@/data/api/api_repository';
import type { TaskEventSubscription } from '@/data/api/task_event_stream';
import type { QueryHolderContext } from '@/data/content/content_holder';
import { retainContent } from '@/data/content/content_read_lease';
import { DailyTryOnPreview } from '@/data/models/daily_models';
import type { TryOnTaskStatus } from '@/data/models/tryon_models';
import { discardUserQueries, registerUserScopedHolder } from '@/data/repository_providers';
import { readInUserSession, readsUserData } from '@/data/user_session_read';

import {
  dailyAutomationProvider,
  followDailyAutomation,
  readDailyAutomation,
} from './daily_automation_provider';
import { EventChannel } from './event_channel';
import { beginQueryBuild } from './query_build';

const root = ['dailyTryOnPreviewProvider'] as const;

const isFinal = (status: unknown) => status === 'completed' || status === 'failed';

function previewOfStatus(status: TryOnTaskStatus): DailyTryOnPreview {
  return new DailyTryOnPreview({
    status: status.status,
    taskId: status.taskId,
    uploadId: status.uploadId === '' ? null : status.uploadId,
    errorCode: status.errorCode === '' ? null : status.errorCode,
  });
}

/**
 * The day's previews, one after another: it waits for the automation's running task, if any,
 * then loads the day's preview and, while the preview's own try-on runs, follows that task.
 */
function previewUpdates(
  user: UserScope,
  requestedDay: string,
  context: QueryHolderContext,
): EventChannel<DailyTryOnPreview | null> {
  // Beginning a build disposes the previous load's build, so the old subscription and channel end
  // before this load opens its own.
  const build = beginQueryBuild(context);
  const lease = retainContent(context);
  // Holds one subscription at a time: first the automation's task, then the preview's own.
  let subscription: TaskEventSubscription | null = null;
  const stopSubscription = () => {
    subscription?.cancel();
    subscription = null;
  };
  const channel = new EventChannel<DailyTryOnPreview | null>(stopSubscription);
  build.onDispose(() => {
    stopSubscription();
    lease.dispose();
    channel.close();
  });

  // Errors from the session read, the fetch and both subscriptions end here; those arriving after
  // disposal are dropped.
  const fail = (error: unknown) => {
    if (build.disposed) return;
    lease.failed(error);
    channel.fail(error);
  };

  const load = async (repository: ApiRepository, day: string) => {
    const preview = await repository.fetchDailyTryOnPreview(day);
    if (build.disposed) return;
    // The fetched preview settles the lease, even when it is null; later status events do not
    // touch it, but a stream error still reports a failure.
    lease.succeeded();
    channel.push(preview);
    if (preview === null || !preview.running || preview.taskId === null) {
      channel.close();
      return;
    }
    subscription = repository.watchTryOnTask(preview.taskId).listen({
      onEvent: (status) => {
        if (build.disposed) return;
        channel.push(previewOfStatus(status));
        // The final status is pushed before the channel closes, so the last value still reaches
        // the query.
        if (isFinal(status.status)) {
          stopSubscription();
          channel.close();
        }
      },
      onError: fail,
    });
  };

  const start = async (repository: ApiRepository) => {
    const automation = await readDailyAutomation(context.client, user);
    if (build.disposed) return;
    const day = automation.localDate ?? requestedDay;
    if (!automation.running || automation.taskId === null) return load(repository, day);
    subscription = repository.watchDailyTask(automation.taskId).listen({
      onEvent: (event) => {
        // A failed automation task also leads to the fetch; only non-final events are ignored.
        if (build.disposed || !isFinal(event.status)) return;
        // Must precede the load, which stores its own subscription in the same variable.
        stopSubscription();
        load(repository, day).catch(fail);
      },
      onError: fail,
    });
  };
  // Not awaited: the channel is returned at once, and start settles after subscribing rather than
  // when the task ends.
  readInUserSession(user, start).catch(fail);
  return channel;
}

/**
 * The day's automatic try-on picture of the recommended outfit (null: none), following its
 * generation live. Loaded again whenever the automation has a new value; a transient failure is
 * retried while a screen watches it.
 */
export const dailyTryOnPreviewProvider = Object.assign(
  (user: UserScope, day: string) =>
    queryOptions({
      queryKey: [...root, user.userId, day] as const,
      enabled: readsUserData(user),
      queryFn: streamedQuery<DailyTryOnPreview | null, DailyTryOnPreview | null>({
        streamFn: (context) => {
          followDailyAutomation(context.client, root[0]);
          return previewUpdates(user, day, context);
        },
        // The newest preview wins; earlier ones are not accumulated.
        reducer: (_, preview) => preview,
        initialValue: null,
        // A reload keeps the picture on show until the new answer is in.
        refetchMode: 'append',
      }),
    }),
  { root },
);

registerUserScopedHolder('dailyTryOnPreviewProvider', (scope) =>
  discardUserQueries(scope.queryClient, root),
);

/** The day's preview, watched together with the automation it follows. */
export function useDailyTryOnPreview(day: string) {
  const user = useUserScope();
  useQuery(dailyAutomationProvider(user));
  return useQuery(dailyTryOnPreviewProvider(user, day));
}

export function invalidateDailyTryOnPreviews(queryClient: QueryClient): void {
  // The root is a key prefix, so this covers every user and day; watched previews reload now, the
  // others when next used.
  void queryClient.invalidateQueries({ queryKey: root });
}

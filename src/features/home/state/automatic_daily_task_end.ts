import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { TaskStatusEvent } from '@/data/api/task_event_stream';

import { useAutomaticDailyEvents } from './automatic_daily_events_provider';
import { invalidateDailyAutomation } from './daily_automation_provider';
import { invalidateDailyRecommendations } from './daily_recommendation_provider';

const isFinal = (event: TaskStatusEvent) =>
  event.status === 'completed' || event.status === 'failed';

/**
 * Per query client, the tasks whose end led to a re-read. The feed opens again with every new
 * automation value; a backend that still calls an ended task running must not start a loop of
 * re-reads, so each task's end is acted on once.
 */
const handledTasks = new WeakMap<QueryClient, Set<string>>();

/** The ids of the tasks that `events` show ended and that were not acted on yet; marks them. */
export function takeNewTaskEnds(
  queryClient: QueryClient,
  events: readonly TaskStatusEvent[],
): string[] {
  let handled = handledTasks.get(queryClient);
  if (!handled) {
    handled = new Set();
    handledTasks.set(queryClient, handled);
  }
  const ended = [...new Set(events.filter(isFinal).map((event) => event.taskId))];
  const fresh = ended.filter((taskId) => !handled.has(taskId));
  for (const taskId of fresh) handled.add(taskId);
  return fresh;
}

/**
 * Keeps the automation's running task followed while the caller is shown; when it ends, the
 * automation and every day's recommendation are read again. Answers whether the feed failed.
 */
export function useAutomaticDailyTaskEnd(queryClient: QueryClient): { readonly failed: boolean } {
  const events = useAutomaticDailyEvents();
  const data = events.data;

  useEffect(() => {
    if (data === undefined || takeNewTaskEnds(queryClient, data).length === 0) return;
    invalidateDailyAutomation(queryClient);
    invalidateDailyRecommendations(queryClient);
  }, [data, queryClient]);

  return { failed: events.status === 'error' };
}

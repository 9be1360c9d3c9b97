import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { UserScope } from '@/app/app_scope';
import type { TaskStatusEvent } from '@/data/api/task_event_stream';
import type { DailyAutomation } from '@/data/models/daily_models';

import { automaticDailyEventsProvider } from './automatic_daily_events_provider';
import { invalidateDailyAutomation } from './daily_automation_provider';
import { invalidateDailyRecommendations } from './daily_recommendation_provider';

const isFinal = (event: TaskStatusEvent) =>
  event.status === 'completed' || event.status === 'failed';

/** The final events a re-read was made for: each ended feed leads to one re-read only. */
const handled = new WeakSet<TaskStatusEvent>();

/** Marks the final events of `events` not handled yet; answers how many there were. */
export function takeNewFinalEvents(events: readonly TaskStatusEvent[]): number {
  const fresh = events.filter((event) => isFinal(event) && !handled.has(event));
  for (const event of fresh) handled.add(event);
  return fresh.length;
}

/**
 * Keeps the automation's running task followed while the caller is shown; when it ends, the
 * automation and every day's recommendation are read again. Answers whether the feed failed.
 */
export function useAutomaticDailyTaskEnd(
  user: UserScope,
  queryClient: QueryClient,
  automation: DailyAutomation | undefined,
): { readonly failed: boolean } {
  const events = useQuery(automaticDailyEventsProvider(user, automation));
  const data = events.data;

  useEffect(() => {
    if (data === undefined || takeNewFinalEvents(data) === 0) return;
    invalidateDailyAutomation(queryClient);
    invalidateDailyRecommendations(queryClient);
  }, [data, queryClient]);

  return { failed: events.status === 'error' };
}

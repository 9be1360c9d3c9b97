import type { DailyAutomation } from '@/data/models/daily_models';

/** The automation is read again this long after its planned run, when the run should be done. */
export const AFTER_RUN_MS = 360_000;

/**
 * 00:00 of the next local calendar day, as epoch milliseconds; a day with a clock change still
 * ends at midnight.
 */
export function nextLocalMidnight(now: number): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
}

/**
 * When the automation is to be read again: the earliest of its day's expiry, the next local
 * midnight (only without a city, when the day follows the device's clock) and six minutes after
 * the next run (only when enabled), counting only instants strictly later than `now`; null when
 * none is.
 */
export function dailyAutomationRefreshAt(
  automation: Pick<DailyAutomation, 'dateExpiresAt' | 'city' | 'enabled' | 'nextRunAt'>,
  now: number,
): number | null {
  const candidates: number[] = [];
  if (automation.dateExpiresAt !== null) candidates.push(automation.dateExpiresAt);
  if (automation.city === null) candidates.push(nextLocalMidnight(now));
  if (automation.enabled && automation.nextRunAt !== null) {
    candidates.push(automation.nextRunAt + AFTER_RUN_MS);
  }
  const later = candidates.filter((at) => at > now);
  return later.length === 0 ? null : Math.min(...later);
}

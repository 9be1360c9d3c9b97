import { StateError } from '@/core/errors/app_errors';
import type { TryOnTaskSummary } from '@/data/models/tryon_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatLocaleDate } from '@/l10n/text_format';

/** What a row of the task centre shows for one task. */
export interface TryOnTaskRow {
  readonly title: string;
  /** Status word, item count and, when known, the date, joined by " · ". */
  readonly details: string;
  readonly icon: 'check' | 'creation' | 'alert-circle-outline';
  /** The action word; none for a failed task, which does not react. */
  readonly action: string | null;
}

function statusWord(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'pending':
      return l10n.tryOnCenterQueued;
    case 'running':
      return l10n.tryOnCenterGenerating;
    case 'completed':
      return l10n.tryOnCenterCompleted;
    case 'failed':
      return l10n.tryOnCenterFailed;
    default:
      throw new StateError(`unsupported_tryon_task_status:${status}`);
  }
}

/** The local numeric date and 24-hour time of `epochMs` in the interface locale. */
export function tryOnTaskDate(l10n: AppLocalizations, epochMs: number): string {
  const date = new Date(epochMs);
  const day = formatLocaleDate(l10n, date, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = formatLocaleDate(l10n, date, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return `${day} ${time}`;
}

export function tryOnTaskRow(task: TryOnTaskSummary, l10n: AppLocalizations): TryOnTaskRow {
  const at = task.updatedAt ?? task.createdAt;
  const details = [statusWord(task.status, l10n), l10n.tryOnCenterItemCount(task.itemCount)];
  if (at !== null) details.push(tryOnTaskDate(l10n, at));
  return {
    title: task.title === '' ? l10n.tryOnCenterUntitled : task.title,
    details: details.join(' · '),
    icon: task.isCompleted ? 'check' : task.isActive ? 'creation' : 'alert-circle-outline',
    action: task.isActive
      ? l10n.tryOnCenterOpenTask
      : task.isCompleted
        ? l10n.tryOnCenterViewResult
        : null,
  };
}

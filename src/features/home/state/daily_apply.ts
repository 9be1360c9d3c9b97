import type { DailyRecommendation } from '@/data/models/daily_models';
import { TRYON_TITLE_MAX_LENGTH } from '@/features/tryon/state/tryon_request';

/** What handing an outfit to the try-on needs from the page. */
export interface DailyApplySteps {
  readonly selection: () => ReadonlySet<string>;
  /** Asks whether the outfit may replace the current selection. */
  readonly confirmReplace: () => Promise<boolean>;
  readonly isShown: () => boolean;
  readonly prepareDraft: () => Promise<boolean>;
  readonly replaceSelection: (ids: ReadonlySet<string>) => boolean;
  readonly setDraftTitle: (title: string) => boolean;
  readonly openTryOn: () => void;
}

/**
 * How it ended: the try-on opened; the outfit cannot be tried on; a try-on must be resolved
 * first; or nothing to tell (declined, or the page has gone).
 */
export type DailyApplyOutcome = 'opened' | 'cannotTryOn' | 'tryOnBusy' | 'silent';

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * The outfit title cut to what a try-on title may hold, by whole characters, trimmed: a longer
 * title would otherwise be refused after the selection was already replaced.
 */
export function draftTitleOf(title: string): string {
  let cut = '';
  for (const character of title.trim()) {
    if (cut.length + character.length > TRYON_TITLE_MAX_LENGTH) break;
    cut += character;
  }
  return cut.trim();
}

/**
 * Hands the outfit to the try-on in the order the try-on needs: the draft is prepared first,
 * then the selection replaced, then the title set (every selection change clears the title),
 * then the try-on opened. Failures of the steps are thrown.
 */
export async function applyDailyRecommendation(
  recommendation: DailyRecommendation,
  steps: DailyApplySteps,
): Promise<DailyApplyOutcome> {
  const ids = new Set(
    recommendation.items.filter((item) => item.isAvailable).map((item) => item.id),
  );
  if (!recommendation.canTryOn || ids.size < recommendation.items.length) return 'cannotTryOn';
  const current = steps.selection();
  if (current.size > 0 && !sameIds(current, ids)) {
    const replace = await steps.confirmReplace();
    if (replace !== true || !steps.isShown()) return 'silent';
  }
  const prepared = await steps.prepareDraft();
  if (!steps.isShown()) return 'silent';
  if (!prepared) return 'tryOnBusy';
  if (
    steps.replaceSelection(ids) &&
    steps.setDraftTitle(draftTitleOf(recommendation.outfit?.title ?? ''))
  ) {
    steps.openTryOn();
    return 'opened';
  }
  return 'cannotTryOn';
}

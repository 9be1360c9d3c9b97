/*
 * Chooses the one sentence the home card shows. `automationNotice` words the state of the
 * automation, `shownNotice` drops that wording once a newer outfit has overtaken it, and
 * `dailyCardMessage` puts a remaining notice before the failure text and the outfit title. The
 * order of the checks in each function is its priority.
 */
import type { DailyAutomation, DailyRecommendation } from '@/data/models/daily_models';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What the home card says about the automation, or null when nothing. */
export function automationNotice(
  l10n: AppLocalizations,
  automation: DailyAutomation | null,
  eventsFailed: boolean,
): string | null {
  // Comes first, so a failed feed is told even when the automation is null or still says it is
  // running.
  if (eventsFailed) return l10n.dailyCardTaskUnavailable;
  if (automation === null) return null;
  if (automation.running) return l10n.dailyCardPreparing;
  // Tested before the general failed status, which would otherwise hide this more specific reason.
  if (automation.errorCode === 'DAILY_NO_SUITABLE_OUTFIT') return l10n.dailyCardNoSuitable;
  if (automation.status === 'failed') return l10n.dailyCardRunFailed;
  if (automation.outcome === 'model_configuration_unavailable') {
    return l10n.dailyCardModelUnavailable;
  }
  return null;
}

/**
 * The notice, unless it tells of a finished run older than the outfit on show, which says
 * nothing about that outfit.
 */
export function shownNotice(
  notice: string | null,
  recommendation: DailyRecommendation | null,
  automation: DailyAutomation | null,
): string | null {
  // A run created at 08:00 is dropped beside an outfit generated at 09:00; equal times keep the
  // notice.
  if (
    recommendation !== null &&
    recommendation.outcome !== 'context_only' &&
    automation !== null &&
    !automation.running &&
    automation.runCreatedAt !== null &&
    automation.runCreatedAt < recommendation.generatedAt
  ) {
    return null;
  }
  return notice;
}

/** The card's sentence. */
export function dailyCardMessage(
  l10n: AppLocalizations,
  content: {
    readonly recommendation: DailyRecommendation | null;
    readonly failed: boolean;
    readonly notice: string | null;
  },
): string {
  const { recommendation, failed, notice } = content;
  if (notice !== null) return notice;
  // Wins even when a recommendation is present.
  if (failed) return l10n.dailyCardNotReady;
  if (recommendation === null) return l10n.dailyCardPick;
  if (recommendation.outcome === 'context_only') return l10n.dailyCardContextReady;
  if (recommendation.outfit !== null) return recommendation.outfit.title;
  return l10n.dailyCardNoSuitable;
}

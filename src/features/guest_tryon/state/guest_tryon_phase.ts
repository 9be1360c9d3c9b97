/*
 * Turns the guest try-on's state into what the screen shows, through pure functions that keep no
 * state of their own. The phase is worked out first, from the service's status and the screen's
 * flags; the button label and the note then build on it. Separately, a failed submission is
 * reduced to a problem, which the controller stores and which is worded here from the localised
 * texts.
 */
import type { GuestTryOnStatus } from '@/data/api/guest_tryon_api';
import { isHttpError } from '@/data/api/http_error';
import { isJsonObject } from '@/data/api/repository_frame';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What the guest screen shows. */
export type GuestTryOnPhase =
  | 'idle'
  | 'submitting'
  | 'queued'
  | 'generating'
  | 'loadingResult'
  | 'succeeded'
  | 'failed'
  | 'interrupted';

export interface GuestTryOnPhaseInput {
  readonly errorShown: boolean;
  readonly hasResult: boolean;
  readonly status: GuestTryOnStatus | null;
  readonly submitting: boolean;
}

/** The phase of the screen; the first rule that matches wins. */
export function guestTryOnPhase({
  errorShown,
  hasResult,
  status,
  submitting,
}: GuestTryOnPhaseInput): GuestTryOnPhase {
  if (submitting) return 'submitting';
  // Comes before the status, so a shown error hides even a task that is still running.
  if (errorShown) return 'interrupted';
  // A null status gives undefined here and falls to idle, as does a status without a task.
  switch (status?.status) {
    case 'uploading':
    case 'queued':
      return 'queued';
    case 'running':
      return 'generating';
    case 'succeeded':
      // The task can have succeeded before its picture is fetched; until then the phase stays
      // loadingResult, which counts as active.
      return hasResult ? 'succeeded' : 'loadingResult';
    case 'failed':
      return 'failed';
    default:
      return 'idle';
  }
}

/**
 * Phases in which work is still under way; guestTryOnNote() says nothing during them.
 */
const ACTIVE_PHASES: ReadonlySet<GuestTryOnPhase> = new Set([
  'submitting',
  'queued',
  'generating',
  'loadingResult',
]);

export function isActiveGuestPhase(phase: GuestTryOnPhase): boolean {
  return ACTIVE_PHASES.has(phase);
}

/** The main button's label; `remaining` is null before the first status. */
export function guestTryOnButtonLabel(
  l10n: AppLocalizations,
  phase: GuestTryOnPhase,
  remaining: number | null,
): string {
  switch (phase) {
    case 'submitting':
      return l10n.guestTryOnSubmitting;
    case 'queued':
      return l10n.guestTryOnQueued;
    case 'generating':
      return l10n.guestTryOnGenerating;
    case 'loadingResult':
      return l10n.guestTryOnLoadingResult;
    case 'failed':
      // Offers another try only when exactly one attempt remains, the same condition
      // guestAttemptOpen() sets.
      return remaining === 1 ? l10n.guestTryOnTryAgain : l10n.guestTryOnFailedLabel;
    case 'succeeded':
      return l10n.guestTryOnComplete;
    // Covers idle and interrupted. Only 0 reads as used; null, before the first status, still
    // reads as an offer to generate.
    default:
      return remaining === 0 ? l10n.guestTryOnAttemptUsedLabel : l10n.guestTryOnGenerate;
  }
}

/** The failures the screen can show, each one sentence of its own. */
export type GuestTryOnProblem =
  | 'initFailed'
  | 'statusFailed'
  | 'photoFailed'
  | 'notConfigured'
  | 'dailyLimit'
  | 'submitUnconfirmed';

/**
 * Has no default case, so under strict null checks a problem added to the union without a text
 * here fails to compile.
 */
export function guestTryOnProblemText(l10n: AppLocalizations, problem: GuestTryOnProblem): string {
  switch (problem) {
    case 'initFailed':
      return l10n.guestTryOnInitFailed;
    case 'statusFailed':
      return l10n.guestTryOnStatusFailed;
    case 'photoFailed':
      return l10n.guestTryOnPhotoFailed;
    case 'notConfigured':
      return l10n.guestTryOnNotConfigured;
    case 'dailyLimit':
      return l10n.guestTryOnDailyLimit;
    case 'submitUnconfirmed':
      return l10n.guestTryOnSubmitUnconfirmed;
  }
}

/** Why a submission failed, by the service's error code. */
export function guestSubmitProblem(error: unknown): GuestTryOnProblem {
  // The body may be missing or not an object, for instance plain text or no response at all; the
  // code is then undefined and the last line decides.
  const body = isHttpError(error) ? error.response?.data : undefined;
  const code = isJsonObject(body) ? body.code : undefined;
  if (code === 'AI_PROVIDER_NOT_DISCLOSED' || code === 'GUEST_MODEL_UNAVAILABLE') {
    return 'notConfigured';
  }
  if (code === 'GUEST_DAILY_LIMIT') return 'dailyLimit';
  // Also the answer for unknown codes, since the submission may have reached the service. The
  // controller reads the status before showing it and keeps the key unless that read reports a
  // failed task.
  return 'submitUnconfirmed';
}

/** What the screen says under the buttons about the attempt. */
export function guestTryOnNote(
  phase: GuestTryOnPhase,
  status: GuestTryOnStatus | null,
  hasResult: boolean,
  errorShown: boolean,
): 'failed' | 'used' | null {
  if (phase === 'failed') return 'failed';
  // Tested before the count, because a running task can already have brought it to 0 and would
  // otherwise be noted as used.
  if (isActiveGuestPhase(phase) || status === null) return null;
  return status.remaining === 0 && !hasResult && !errorShown ? 'used' : null;
}

import { isHttpError } from '@/data/api/http_error';
import type { DailyRecommendation } from '@/data/models/daily_models';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { DailyLocationException } from './daily_location';
import { DailyProfileIncompleteException } from './daily_profile_incomplete';

/** What the daily page's main button does, by the recommendation on show. */
export type DailyPrimaryAction = 'apply' | 'regenerate' | 'generate' | 'reload';

export function dailyPrimaryAction(recommendation: DailyRecommendation | null): DailyPrimaryAction {
  if (recommendation === null) return 'reload';
  if (recommendation.canTryOn) return 'apply';
  return recommendation.outcome === 'context_only' ? 'generate' : 'regenerate';
}

export function dailyPrimaryLabel(l10n: AppLocalizations, action: DailyPrimaryAction): string {
  switch (action) {
    case 'apply':
      return l10n.dailyTryOnOutfit;
    case 'regenerate':
      return l10n.dailyGenerateAgain;
    case 'generate':
      return l10n.dailyGenerateToday;
    case 'reload':
      return l10n.dailyReloadContext;
  }
}

/** What the busy button says: handing over, generating, else loading. */
export function dailyBusyLabel(
  l10n: AppLocalizations,
  busy: {
    readonly applying: boolean;
    readonly generating: boolean;
    readonly hasActiveTask: boolean;
  },
): string {
  if (busy.applying) return l10n.dailyBusyRestoring;
  if (busy.generating || busy.hasActiveTask) return l10n.dailyBusyGenerating;
  return l10n.dailyBusyLoading;
}

/** The backend's code of a failed answer; "" for anything else. */
export function apiCode(error: unknown): string {
  return isHttpError(error) ? error.code : '';
}

/** Which failure the daily page's card explains, and so which way out it offers. */
export type DailyErrorKind =
  | 'profileIncomplete'
  | 'settingsChanged'
  | 'wardrobeEmpty'
  | 'wardrobeInsufficient'
  | 'noSuitableOutfit'
  | 'serviceDisabled'
  | 'deniedForever'
  | 'denied'
  | 'unavailable'
  | 'consentRequired'
  | 'other';

const CODE_KINDS: Readonly<Record<string, DailyErrorKind>> = {
  DAILY_PROFILE_INCOMPLETE: 'profileIncomplete',
  DAILY_SETTINGS_CHANGED: 'settingsChanged',
  DAILY_WARDROBE_EMPTY: 'wardrobeEmpty',
  DAILY_WARDROBE_INSUFFICIENT: 'wardrobeInsufficient',
  DAILY_NO_SUITABLE_OUTFIT: 'noSuitableOutfit',
};

export function dailyErrorKind(error: unknown): DailyErrorKind {
  if (error instanceof DailyProfileIncompleteException) return 'profileIncomplete';
  const byCode = CODE_KINDS[apiCode(error)];
  if (byCode) return byCode;
  if (error instanceof DailyLocationException) return error.issue;
  // Refused by the client itself after the person declined AI use: trying again later cannot
  // help, agreeing in the legal centre does.
  if (isHttpError(error) && error.kind === 'cancelled' && error.message === 'AI_CONSENT_REQUIRED') {
    return 'consentRequired';
  }
  return 'other';
}

export function dailyErrorMessage(l10n: AppLocalizations, kind: DailyErrorKind): string {
  switch (kind) {
    case 'profileIncomplete':
      return l10n.dailyErrorProfile;
    case 'settingsChanged':
      return l10n.dailyErrorSettingsChanged;
    case 'wardrobeEmpty':
      return l10n.dailyErrorWardrobeEmpty;
    case 'wardrobeInsufficient':
      return l10n.dailyErrorWardrobeInsufficient;
    case 'noSuitableOutfit':
      return l10n.dailyNoSuitableOutfit;
    case 'serviceDisabled':
      return l10n.dailyErrorServiceDisabled;
    case 'deniedForever':
      return l10n.dailyErrorDeniedForever;
    case 'denied':
      return l10n.dailyErrorDenied;
    case 'unavailable':
      return l10n.dailyErrorUnavailable;
    case 'consentRequired':
      return l10n.errorAiConsentRequired;
    case 'other':
      return l10n.dailyErrorOther;
  }
}

/** A temperature in whole degrees, halves away from zero (-2.5 gives -3). */
export function wholeDegrees(celsius: number): number {
  return Math.sign(celsius) * Math.round(Math.abs(celsius));
}

/** Columns of a garment grid: 4 from a width of 600, else 2. */
export function gridColumns(width: number): number {
  return width >= 600 ? 4 : 2;
}

/** The width of each of `columns` tiles 12 apart across `width`. */
export function tileWidth(width: number, columns: number): number {
  return (width - 12 * (columns - 1)) / columns;
}

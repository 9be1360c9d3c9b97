/*
 * Describes the outcome of picking, saving or re-analysing a garment as a tagged union, and turns
 * it into text. A status carries the raw error or detail instead of finished words, so the same
 * status can be worded again in another language.
 */
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The status shown under the photo; words are chosen when it is shown, in the current language. */
export type AddItemStatus =
  | { readonly kind: 'suggestionsReady' }
  | { readonly kind: 'recognitionError'; readonly detail: string }
  /** A failed pick, upload or recognition. */
  | { readonly kind: 'photoFailure'; readonly error: unknown }
  | { readonly kind: 'selectPhotoFirst' }
  | { readonly kind: 'uploadPending' }
  | { readonly kind: 'confirmNameCategory' }
  | { readonly kind: 'saveFailure'; readonly error: unknown }
  | { readonly kind: 'reanalyzeDone' }
  | { readonly kind: 'reanalyzeFailed' }
  | { readonly kind: 'reanalyzePending' };

/**
 * Everything but the two success kinds counts as an error, including 'uploadPending' and
 * 'reanalyzePending'. A newly added kind is an error too until it is excluded here.
 */
export function isErrorStatus(status: AddItemStatus): boolean {
  return status.kind !== 'suggestionsReady' && status.kind !== 'reanalyzeDone';
}

/**
 * Goes by the error's name, so any Error named 'FormatError' matches, whatever its class.
 */
function isFormatError(error: unknown): boolean {
  return error instanceof Error && error.name === 'FormatError';
}

export function addItemStatusText(l10n: AppLocalizations, status: AddItemStatus): string {
  // There is no default branch, so under strict null checks a kind without a case fails to
  // compile.
  switch (status.kind) {
    case 'suggestionsReady':
      return l10n.addItemSuggestionsReady;
    case 'recognitionError':
      return l10n.addItemRecognitionError(status.detail);
    case 'photoFailure':
      // A recognition answer that breaks its contract is no network problem.
      return friendlyApiErrorMessage(
        status.error,
        l10n,
        isFormatError(status.error) ? l10n.addItemRecognitionFailed : undefined,
      );
    case 'selectPhotoFirst':
      return l10n.addItemSelectPhotoFirst;
    case 'uploadPending':
      return l10n.addItemUploadPending;
    case 'confirmNameCategory':
      return l10n.addItemConfirmNameCategory;
    case 'saveFailure':
      return friendlyApiErrorMessage(status.error, l10n);
    case 'reanalyzeDone':
      return l10n.addItemReanalyzeDone;
    case 'reanalyzeFailed':
      return l10n.addItemReanalyzeFailed;
    case 'reanalyzePending':
      return l10n.addItemReanalyzePending;
  }
}

/*
 * Hands the localized delete question and its button labels to the shared confirm dialog and
 * returns its answer.
 */
import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to delete a full-body photo; dismissing answers false. */
export function confirmFullBodyDelete(
  overlays: Overlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  // Nothing is deleted here; the caller starts the deletion when the answer is true.
  return confirmDialog(overlays, {
    title: l10n.fullBodyDeleteTitle,
    message: l10n.fullBodyDeleteBody,
    cancelLabel: l10n.fullBodyCancel,
    confirmLabel: l10n.fullBodyDelete,
    confirm: 'text',
  });
}

/*
 * Fills the shared confirmation dialog with the localized texts for deleting a look and hands its
 * answer back; the deletion itself is left to the caller.
 */
import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to delete a saved look; dismissing answers false. */
export function confirmOutfitDelete(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.outfitDeleteTitle,
    message: l10n.outfitDeleteBody,
    cancelLabel: l10n.outfitCancel,
    confirmLabel: l10n.outfitDelete,
    confirm: 'text',
  });
}

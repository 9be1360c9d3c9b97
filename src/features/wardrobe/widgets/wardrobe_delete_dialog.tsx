import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to delete a garment; true only for the Delete button. */
export function confirmWardrobeDelete(
  overlays: Overlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.wardrobeDeleteQuestion,
    message: l10n.wardrobeDeleteWarning,
    cancelLabel: l10n.wardrobeDeleteCancel,
    confirmLabel: l10n.wardrobeDeleteConfirm,
    confirm: 'destructive',
    testID: 'wardrobe-delete-dialog',
  });
}

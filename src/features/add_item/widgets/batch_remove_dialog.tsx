import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks before an entry leaves the import queue; true only for "Delete". */
export function confirmBatchRemoval(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.batchRemoveTitle,
    message: l10n.batchRemoveMessage,
    cancelLabel: l10n.batchCancel,
    confirmLabel: l10n.batchDelete,
    confirm: 'destructive',
  });
}

import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks before a new AI recognition of the styling attributes; true only for the confirm button. */
export function confirmReanalysis(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.addItemReanalyze,
    message: l10n.addItemReanalyzeMessage,
    cancelLabel: l10n.addItemCancel,
    confirmLabel: l10n.addItemReanalyze,
    confirm: 'filled',
  });
}

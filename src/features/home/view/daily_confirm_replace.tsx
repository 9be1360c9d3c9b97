import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether today's outfit may replace the garments already chosen for the try-on. */
export function confirmDailyReplace(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.dailyReplaceTitle,
    message: l10n.dailyReplaceText,
    cancelLabel: l10n.dailyReplaceCancel,
    confirmLabel: l10n.dailyReplaceConfirm,
    confirm: 'filled',
  });
}

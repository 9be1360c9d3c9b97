/*
 * Wraps the shared confirm dialog with the localized texts for deleting a try-on result; it only
 * asks, and the deletion itself is left to the caller, who awaits the answer.
 */
import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to delete the try-on result; dismissing answers false. */
export function confirmTryOnDiscard(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.tryOnPageDiscardTitle,
    message: l10n.tryOnPageDiscardBody,
    cancelLabel: l10n.tryOnPageCancel,
    confirmLabel: l10n.tryOnPageDeleteResult,
    confirm: 'text',
  });
}

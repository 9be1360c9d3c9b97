import { confirmDialog } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to sign out; true only for "Log Out", false for Cancel and dismissal. */
export function confirmLogOut(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  return confirmDialog(overlays, {
    title: l10n.accountCenterLogOutQuestion,
    message: l10n.accountCenterLogOutWarning,
    cancelLabel: l10n.accountCenterCancel,
    confirmLabel: l10n.accountCenterLogOut,
    confirm: 'filled',
    testID: 'log-out-dialog',
  });
}

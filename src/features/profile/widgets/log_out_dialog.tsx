import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { DialogConfirmButton } from '@/core/widgets/dialog_confirm_button';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Asks whether to sign out; true only for "Log Out", false for Cancel and dismissal. */
export function confirmLogOut(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
  const { dialog } = AppTheme.light.components;
  return new Promise((resolve) => {
    overlays.present((handle) => {
      const answer = (yes: boolean) => {
        handle.dismiss();
        resolve(yes);
      };
      return (
        <Dialog
          visible
          onDismiss={() => answer(false)}
          style={{ backgroundColor: dialog.backgroundColor, borderRadius: dialog.radius }}
          testID="log-out-dialog"
        >
          <Dialog.Title>{l10n.accountCenterLogOutQuestion}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{l10n.accountCenterLogOutWarning}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              {l10n.accountCenterCancel}
            </Button>
            <DialogConfirmButton label={l10n.accountCenterLogOut} onPress={() => answer(true)} />
          </Dialog.Actions>
        </Dialog>
      );
    });
  });
}

import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { DialogConfirmButton } from '@/core/widgets/dialog_confirm_button';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Asks before an entry leaves the import queue; true only for "Delete". */
export function confirmBatchRemoval(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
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
        >
          <Dialog.Title>{l10n.batchRemoveTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{l10n.batchRemoveMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              {l10n.batchCancel}
            </Button>
            <DialogConfirmButton
              label={l10n.batchDelete}
              destructive
              onPress={() => answer(true)}
            />
          </Dialog.Actions>
        </Dialog>
      );
    });
  });
}

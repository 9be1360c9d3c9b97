import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { DialogConfirmButton } from '@/core/widgets/dialog_confirm_button';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Asks whether to delete a garment; true only for the Delete button. */
export function confirmWardrobeDelete(
  overlays: Overlays,
  l10n: AppLocalizations,
): Promise<boolean> {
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
          testID="wardrobe-delete-dialog"
        >
          <Dialog.Title>{l10n.wardrobeDeleteQuestion}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{l10n.wardrobeDeleteWarning}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              {l10n.wardrobeDeleteCancel}
            </Button>
            <DialogConfirmButton
              label={l10n.wardrobeDeleteConfirm}
              destructive
              onPress={() => answer(true)}
            />
          </Dialog.Actions>
        </Dialog>
      );
    });
  });
}

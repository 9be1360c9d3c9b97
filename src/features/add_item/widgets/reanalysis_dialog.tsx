import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { DialogConfirmButton } from '@/core/widgets/dialog_confirm_button';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Asks before a new AI recognition of the styling attributes; true only for the confirm button. */
export function confirmReanalysis(overlays: Overlays, l10n: AppLocalizations): Promise<boolean> {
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
          <Dialog.Title>{l10n.addItemReanalyze}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{l10n.addItemReanalyzeMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              {l10n.addItemCancel}
            </Button>
            <DialogConfirmButton label={l10n.addItemReanalyze} onPress={() => answer(true)} />
          </Dialog.Actions>
        </Dialog>
      );
    });
  });
}

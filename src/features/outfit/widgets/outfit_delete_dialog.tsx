import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import type { Overlays } from '@/core/widgets/overlay_host';
import { useL10n } from '@/generated/l10n_scope';

function DeleteDialog({ onAnswer }: { readonly onAnswer: (confirmed: boolean) => void }) {
  const l10n = useL10n();
  const { dialog } = AppTheme.light.components;
  return (
    <Dialog
      visible
      onDismiss={() => onAnswer(false)}
      style={{ backgroundColor: dialog.backgroundColor, borderRadius: dialog.radius }}
    >
      <Dialog.Title>{l10n.outfitDeleteTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{l10n.outfitDeleteBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onAnswer(false)}>
          {l10n.outfitCancel}
        </Button>
        <Button mode="text" onPress={() => onAnswer(true)}>
          {l10n.outfitDelete}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asks whether to delete a saved look; dismissing answers false. */
export function confirmOutfitDelete(overlays: Overlays): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = overlays.present(() => (
      <DeleteDialog
        onAnswer={(confirmed) => {
          if (!handle.isShown()) return;
          handle.dismiss();
          resolve(confirmed);
        }}
      />
    ));
  });
}

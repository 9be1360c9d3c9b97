import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/generated/app_localizations';

/** Asks whether to withdraw the AI consent; true only for "Withdraw", dismissal keeps it. */
export function confirmWithdrawConsent(
  overlays: Overlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  const { dialog } = AppTheme.light.components;
  return new Promise((resolve) => {
    overlays.present((handle) => {
      const answer = (withdraw: boolean) => {
        handle.dismiss();
        resolve(withdraw);
      };
      return (
        <Dialog
          visible
          onDismiss={() => answer(false)}
          style={{ backgroundColor: dialog.backgroundColor, borderRadius: dialog.radius }}
          testID="withdraw-consent-dialog"
        >
          <Dialog.Title>{l10n.legalCenterWithdrawTitle}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.body}>
              <Text variant="bodyMedium">{l10n.aiConsentBody}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button mode="text" onPress={() => answer(false)}>
              {l10n.legalCenterKeepConsent}
            </Button>
            {/* Inside the dialog's actions the web build draws a contained label in ink. */}
            <Button
              mode="contained"
              buttonColor={AppTheme.light.colors.error}
              textColor={AppTheme.light.colors.onError}
              onPress={() => answer(true)}
            >
              {l10n.legalCenterWithdraw}
            </Button>
          </Dialog.Actions>
        </Dialog>
      );
    });
  });
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 12 },
});

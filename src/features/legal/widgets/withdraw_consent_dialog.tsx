import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { confirmDialogWithBody } from '@/core/widgets/confirm_dialog';
import type { Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to withdraw the AI consent; true only for "Withdraw", dismissal keeps it. */
export function confirmWithdrawConsent(
  overlays: Overlays,
  l10n: AppLocalizations,
): Promise<boolean> {
  return confirmDialogWithBody(
    overlays,
    {
      title: l10n.legalCenterWithdrawTitle,
      cancelLabel: l10n.legalCenterKeepConsent,
      confirmLabel: l10n.legalCenterWithdraw,
      confirm: 'destructive',
      testID: 'withdraw-consent-dialog',
    },
    // The consent text is long: it scrolls within a bounded height above the answers.
    <Dialog.ScrollArea style={styles.scrollArea}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="bodyMedium">{l10n.aiConsentBody}</Text>
      </ScrollView>
    </Dialog.ScrollArea>,
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 12 },
});

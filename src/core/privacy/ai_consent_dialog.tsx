import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { FilledButton } from '@/core/widgets/filled_button';
import { ModalFocusScope } from '@/core/widgets/modal_scope';
import type { AppLocalizations } from '@/l10n/app_localizations';

export interface AiConsentDialogProps {
  readonly l10n: AppLocalizations;
  /** The guest try-on's text instead of the signed-in one. */
  readonly guest: boolean;
  /** True for "agree"; false for "not now" and the system back action. */
  readonly onAnswer: (agreed: boolean) => void;
  readonly onOpenPrivacyPolicy: () => void;
}

/** The consent question; a tap outside does not close it, the back action declines. */
export function AiConsentDialog({
  l10n,
  guest,
  onAnswer,
  onOpenPrivacyPolicy,
}: AiConsentDialogProps) {
  const { dialog } = AppTheme.light.components;
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => onAnswer(false)}
      style={{ backgroundColor: dialog.backgroundColor, borderRadius: dialog.radius }}
      testID="ai-consent-dialog"
    >
      <ModalFocusScope label={l10n.aiConsentTitle} onEscape={() => onAnswer(false)}>
        <Dialog.Title>{l10n.aiConsentTitle}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Text variant="bodyMedium">{guest ? l10n.aiConsentGuestBody : l10n.aiConsentBody}</Text>
            <Button mode="text" compact style={styles.privacy} onPress={onOpenPrivacyPolicy}>
              {l10n.aiConsentPrivacyPolicy}
            </Button>
          </ScrollView>
        </Dialog.ScrollArea>
        {/* The filled button takes the whole width, so the actions stand one above the other. */}
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={() => onAnswer(false)}>
            {l10n.aiConsentDecline}
          </Button>
          <FilledButton
            label={l10n.aiConsentAgree}
            onPress={() => onAnswer(true)}
            testID="ai-consent-agree"
          />
        </Dialog.Actions>
      </ModalFocusScope>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 12 },
  privacy: { alignSelf: 'flex-start', marginTop: 8 },
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});

/*
 * Lists four rows: three open a legal document and one starts the consent flow. That flow lives in
 * runAiConsentRow, which receives the consent store, the session token and both dialogs as steps;
 * the page adds a guard against overlapping runs and a message on failure. Whatever makes the run
 * fail, a changed session included, ends in the same message.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppScope } from '@/app/app_scope';
import { requestAiConsent } from '@/core/privacy/root_dialog_host';
import { LegalDocumentPath } from '@/core/privacy/legal_documents';
import { useOpenLegalDocument } from '@/core/privacy/use_open_legal_document';
import { useIsShown } from '@/core/utils/use_is_shown';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useOverlays } from '@/core/widgets/overlay_host';
import { AuthState } from '@/data/auth/auth_state';
import { aiConsentProvider } from '@/data/repository_providers';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { SettingsGroup } from '@/features/profile/widgets/settings_group';
import { SettingsRow } from '@/features/profile/widgets/settings_row';
import { useL10n } from '@/l10n/l10n_scope';

import { runAiConsentRow } from '../state/ai_consent_row';
import { confirmWithdrawConsent } from '../widgets/withdraw_consent_dialog';

/**
 * The legal documents and the AI data-processing consent: the one place where a user who refused
 * the consent can give it later, or withdraw it.
 */
export function LegalCenterPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const overlays = useOverlays();
  const bar = useMessageBar();
  const isShown = useIsShown();
  const openDocument = useOpenLegalDocument();
  // One consent question at a time: a second tap while one is open does nothing.
  const consentRunning = useRef(false);

  // A failed run ends in the catch below instead of rejecting, which is why the row can discard
  // the promise with void.
  const changeConsent = async () => {
    if (consentRunning.current) return;
    // Set before the first await, so a second tap sees it at once. A state value would only show
    // the change after the next render.
    consentRunning.current = true;
    try {
      await runAiConsentRow({
        consent: aiConsentProvider(scope),
        // Passed as a function because the run reads the token again after each dialog; a value
        // taken here would always equal itself.
        currentToken: () => AuthState.currentToken,
        isShown,
        confirmWithdraw: () => confirmWithdrawConsent(overlays, l10n),
        requestConsent: () => requestAiConsent({ guest: false }),
      });
    } catch {
      // The run may outlast the page, so this asks again at the moment of failure and stays silent
      // if the user has left.
      if (isShown()) bar?.show(l10n.legalCenterConsentFailed);
    } finally {
      // Also reached when the user declines or the run stops early, so the row can be used again
      // after any outcome.
      consentRunning.current = false;
    }
  };

  // The header height is padding inside the scrolled content: with a header of 100 the list starts
  // 108 down and can scroll up through that space.
  return (
    <AccountScaffold
      title={l10n.legalCenterTitle}
      bodyBuilder={(headerHeight) => (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8 }]}>
          <SettingsGroup>
            <SettingsRow
              icon="file-document-outline"
              title={l10n.legalCenterEula}
              external
              onTap={() => void openDocument(LegalDocumentPath.eula)}
            />
            <SettingsRow
              icon="shield-lock-outline"
              title={l10n.legalCenterPrivacy}
              external
              onTap={() => void openDocument(LegalDocumentPath.privacy)}
            />
            <SettingsRow
              icon="robot-outline"
              title={l10n.legalCenterAiConsent}
              onTap={() => void changeConsent()}
            />
            <SettingsRow
              icon="account-remove-outline"
              title={l10n.legalCenterAccountDeletion}
              external
              onTap={() => void openDocument(LegalDocumentPath.accountDeletion)}
            />
          </SettingsGroup>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});

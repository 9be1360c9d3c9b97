/*
 * Renders the account settings screen and runs its two lasting actions, changing the interface
 * language and signing out. Both follow one path: set `busy`, await the answer of an overlay, do
 * the work, and clear `busy` in `finally`. That single flag is shared by both actions, by the
 * scaffold, which refuses back navigation while it is set, and by the list, which then takes no
 * touches. Errors from either action go to `showFailure`; the remaining rows just push a route.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocale, useAppLocaleController } from '@/app/app_locale_scope';
import { useAppScope } from '@/app/app_scope';
import { signOut } from '@/app/sign_out';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useIsShown } from '@/core/utils/use_is_shown';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useOverlays } from '@/core/widgets/overlay_host';
import { useL10n } from '@/l10n/l10n_scope';

import { languageChoiceLabel } from '../state/language_choice';
import { AccountScaffold } from '../widgets/account_scaffold';
import { showLanguageSheet } from '../widgets/language_sheet';
import { confirmLogOut } from '../widgets/log_out_dialog';
import { SettingsGroup } from '../widgets/settings_group';
import { SettingsRow } from '../widgets/settings_row';

/**
 * The account's settings: profile, interface language, legal documents, deletion and sign-out.
 * From the moment the language sheet or the sign-out question opens until its action is done the
 * screen is busy, so no second action can start.
 */
export function AccountCenterPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const overlays = useOverlays();
  const bar = useMessageBar();
  const isShown = useIsShown();
  const localeController = useAppLocaleController();
  const locale = useAppLocale();
  const [busy, setBusy] = useState(false);

  // In the language shown when it shows: a failed storing of a new language follows its switch.
  const showFailure = (error: unknown) => {
    // Says nothing once the screen is no longer shown, or when there is no message bar. The bar
    // gets a function instead of a finished text, so the wording comes from the localizations
    // passed to it, not from the `l10n` this render captured.
    if (isShown()) bar?.show((shown) => friendlyApiErrorMessage(error, shown));
  };

  const changeLanguage = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const choice = await showLanguageSheet(overlays, l10n, localeController.locale).result;
      // A null choice ends the action without touching the locale. The test is on the choice
      // object, not on its `locale`. Returning here still runs `finally`, so the screen does not
      // stay busy.
      if (choice === null || !isShown()) return;
      // Awaited inside the `try`, so a rejection reaches the message bar and the screen stays busy
      // until the switch has finished.
      await localeController.setLocale(choice.locale);
    } catch (error) {
      showFailure(error);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const logOut = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const confirmed = await confirmLogOut(overlays, l10n);
      if (!confirmed || !isShown()) return;
      // Gets the function `isShown` rather than its current value, so the answer can be asked for
      // again at a later moment, when the screen may have gone.
      await signOut(scope, isShown);
    } catch (error) {
      showFailure(error);
    } finally {
      // Reached after a refusal, a failure and a success alike; the check skips the state update
      // if signing out has already taken the screen away.
      if (isShown()) setBusy(false);
    }
  };

  return (
    <AccountScaffold
      title={l10n.accountCenterTitle}
      busy={busy}
      bodyBuilder={(headerHeight, scroll) => (
        <ScrollView
          {...scroll}
          pointerEvents={busy ? 'none' : 'auto'}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8 }]}
        >
          <SettingsGroup>
            <SettingsRow
              icon="account-outline"
              title={l10n.accountCenterEditProfile}
              onTap={() => router.push('/profile/edit')}
            />
            <SettingsRow
              icon="translate"
              title={l10n.accountCenterLanguage}
              subtitle={languageChoiceLabel(locale, l10n)}
              onTap={() => void changeLanguage()}
            />
            <SettingsRow
              icon="shield-account-outline"
              title={l10n.accountCenterTermsPrivacy}
              onTap={() => router.push('/profile/legal')}
            />
          </SettingsGroup>
          <View style={styles.gap} />
          <SettingsGroup>
            <SettingsRow
              icon="account-remove-outline"
              title={l10n.accountCenterDeleteAccount}
              destructive
              onTap={() => router.push('/profile/delete-account')}
            />
            <SettingsRow
              icon="logout"
              title={l10n.accountCenterLogOut}
              onTap={() => void logOut()}
            />
          </SettingsGroup>
          {busy ? <LoadingIndicator style={styles.spinner} testID="account-center-busy" /> : null}
        </ScrollView>
      )}
    />
  );
}

/**
 * The list's top padding is missing here because it depends on the header height and is added
 * while rendering.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 16 },
  spinner: { marginTop: 24, alignSelf: 'center' },
});

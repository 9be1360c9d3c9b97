/*
 * Draws the help screen as one settings group with two rows inside the account scaffold. The
 * scaffold calls bodyBuilder with its header height, and a tap on a row pushes a route, so going
 * back returns to this screen.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { SettingsGroup } from '@/features/profile/widgets/settings_group';
import { SettingsRow } from '@/features/profile/widgets/settings_row';
import { useL10n } from '@/l10n/l10n_scope';

/** Help: the way to the FAQ and to feedback. */
export function SupportPage() {
  const l10n = useL10n();
  return (
    <AccountScaffold
      title={l10n.supportTitle}
      bodyBuilder={(headerHeight) => (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8 }]}>
          <SettingsGroup>
            <SettingsRow
              icon="frequently-asked-questions"
              title={l10n.supportFaq}
              onTap={() => router.push('/profile/support/faq')}
            />
            <SettingsRow
              icon="message-text-outline"
              title={l10n.supportFeedback}
              onTap={() => router.push('/profile/support/feedback')}
            />
          </SettingsGroup>
        </ScrollView>
      )}
    />
  );
}

/**
 * The top padding is not here because it depends on the header height: a header of 56 gives 64.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});

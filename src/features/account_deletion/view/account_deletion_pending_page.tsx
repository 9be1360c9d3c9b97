/*
 * Shows when the account will be deleted and offers to restore it, to check its status again or to
 * sign out. The deadline starts from the route extra and is replaced when a status check finds the
 * deletion still pending. Restoring and checking share one lock through `exclusive`, while signing
 * out has its own action; the two sides test each other's flags, so that one action runs at a
 * time. When the account is no longer pending, control goes back to "/splash", which decides where
 * the user lands.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { goTo } from '@/app/app_navigation';
import { useAppScope } from '@/app/app_scope';
import { pendingDeletionExtra, ROUTE_EXTRA_PARAM, RouteExtras } from '@/app/route_extras';
import { useSignOutAction } from '@/app/use_sign_out_action';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useIsShown } from '@/core/utils/use_is_shown';
import { FlowStatus } from '@/core/widgets/flow_status';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useMessageBar } from '@/core/widgets/message_bar';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { discardUserQueries, profileProvider } from '@/data/repository_providers';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';

import { deletionDeadlineText } from '../state/deletion_deadline';

/**
 * Shown instead of home while the account is in its grace period: restore it, check the status
 * again, or sign out without restoring. The route extra is the scheduled deletion time.
 */
export function AccountDeletionPendingPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const theme = useTheme<MD3Theme>();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  const params = useLocalSearchParams();
  // The initializer runs on the first render alone, so a later change of the route params does not
  // move the shown time. Null means that the time is unknown.
  const [scheduledAtMs, setScheduledAtMs] = useState(() =>
    pendingDeletionExtra(RouteExtras.read(params[ROUTE_EXTRA_PARAM])),
  );
  const [busy, setBusy] = useState(false);
  // State changes become visible with the next render, so two quick presses could both read `busy`
  // as false. The ref changes at once and is what blocks the second press; the state just drives
  // the disabled look.
  const busyRef = useRef(false);
  const signOutAction = useSignOutAction();
  const pageBusy = busy || signOutAction.signingOut;

  /** Runs one action at a time; a failure shows its sentence while the screen is shown. */
  const exclusive = async (action: () => Promise<void>, fallback?: string) => {
    if (busyRef.current || signOutAction.isSigningOut()) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (isShown()) messageBar?.show(friendlyApiErrorMessage(error, l10n, fallback));
    } finally {
      // The lock opens again only while the screen is shown. Once the user has left, no state is
      // set and further actions stay refused.
      if (isShown()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  const restore = () =>
    exclusive(async () => {
      await scope.apiRepository.cancelAccountDeletion();
      // If the user left while the request was running, the account is restored all the same, but
      // this page must no longer navigate.
      if (!isShown()) return;
      // Cached user data has to go before the navigation, so that start-up reads the profile again
      // instead of taking the entry from before the restore.
      discardUserQueries(scope.queryClient, profileProvider.root);
      goTo('/splash');
    }, l10n.accountDeletionPendingRestoreFailed);

  const checkStatus = () =>
    exclusive(async () => {
      const status = await scope.apiRepository.fetchAccountDeletionStatus();
      if (!isShown()) return;
      // Still pending means the shown time is refreshed in place; otherwise the deletion was
      // cancelled elsewhere and start-up takes over. A failed check throws before this line, so
      // the previous time stays.
      if (status.pending) setScheduledAtMs(status.scheduledAt);
      else goTo('/splash');
    });

  // Does not go through `exclusive`, because the sign-out action tracks its own progress. The ref
  // check keeps it from starting during a restore or a status check, and `exclusive` refuses in
  // turn while a sign-out runs.
  const logoutToLogin = async () => {
    if (!busyRef.current) await signOutAction.run();
  };

  // Worked out anew on each render, so a new time from a status check shows up without further
  // steps. A null time yields the unknown sentence, which is displayed as an error.
  const deadline = deletionDeadlineText(scheduledAtMs, l10n);

  return (
    <AccountScaffold
      title={l10n.accountDeletionPendingTitle}
      showBack={false}
      busy={pageBusy}
      bodyBuilder={(headerHeight) => (
        <ScrollView contentContainerStyle={[styles.body, { paddingTop: headerHeight + 8 }]}>
          <GlassSurface padding={20}>
            <View style={styles.card}>
              <Icon source="account-remove-outline" size={32} color={theme.colors.error} />
              <Text variant="titleMedium">{l10n.accountDeletionPendingQuestion}</Text>
              <FlowStatus
                testID="pending-deletion-deadline"
                message={deadline.text}
                error={deadline.unknown}
              />
              <Text variant="bodyMedium">{l10n.accountDeletionPendingExplanation}</Text>
              <Button mode="text" disabled={pageBusy} onPress={() => void checkStatus()}>
                {l10n.accountDeletionPendingCheckStatus}
              </Button>
            </View>
          </GlassSurface>
        </ScrollView>
      )}
      bottomAction={
        <View style={styles.actions}>
          <PrimaryButton
            label={l10n.accountDeletionPendingRestore}
            busy={pageBusy}
            onPressed={() => void restore()}
          />
          <Button
            mode="outlined"
            style={styles.signOut}
            contentStyle={styles.signOutContent}
            disabled={pageBusy}
            onPress={() => void logoutToLogin()}
          >
            {l10n.accountDeletionPendingSignOut}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { gap: 12, alignItems: 'flex-start' },
  actions: { gap: 10 },
  signOut: { width: '100%', borderRadius: 16 },
  signOutContent: { minHeight: 48 },
});

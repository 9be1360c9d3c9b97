/*
 * Draws a card with a spinner while the start-up controller decides where the account belongs,
 * then navigates there. The controller's store is read in two ways: `useStore` re-renders the
 * card, and a plain subscription turns a decided destination into navigation without waiting for a
 * render. Only the error state replaces the spinner, so it keeps turning once a destination is
 * known and until the page is left. From the error block, retry calls `load` again, which puts the
 * store back to loading and so brings the spinner back.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { goTo } from '@/app/app_navigation';
import { useSignOutAction } from '@/app/use_sign_out_action';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useIsShown } from '@/core/utils/use_is_shown';
import { AppBackdrop } from '@/core/widgets/app_backdrop';
import { FlowStatus } from '@/core/widgets/flow_status';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useL10n } from '@/l10n/l10n_scope';

import type { StartupState } from '../state/startup_controller';
import { useStartupController } from '../state/startup_provider';

/** Confirms a stored session and moves on to the screen that fits the account. */
export function SplashPage() {
  const l10n = useL10n();
  const controller = useStartupController();
  const state = useStore(controller.store);
  const isShown = useIsShown();
  // `signingOut` is the value of this render and disables both buttons; `isSigningOut` is called
  // inside the subscription, where a value captured at render could be out of date.
  const { signingOut, isSigningOut, run: onSignOut } = useSignOutAction();

  // `subscribe` reports only later changes, so the current state goes through `follow` first;
  // otherwise a destination already in the store when the effect runs again would be missed. The
  // returned unsubscribe function is the effect's cleanup.
  useEffect(() => {
    const follow = (next: StartupState) => {
      // Both guards are asked at the moment the state arrives: a destination decided while the
      // page is not shown, or while a sign-out runs, must not navigate.
      if (next.status === 'data' && isShown() && !isSigningOut()) {
        goTo(next.destination.path, next.destination.extra);
      }
    };
    follow(controller.state);
    return controller.store.subscribe(follow);
  }, [controller, isShown, isSigningOut]);

  return (
    <AppBackdrop>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <GlassSurface style={styles.card} padding={24}>
            <View style={styles.content}>
              <View style={styles.mark}>
                <Icon source="hanger" size={32} color={argb(AppPalette.onPrimary)} />
              </View>
              <Text variant="titleLarge">{l10n.appTitle}</Text>
              <Text variant="bodyMedium" style={styles.centred}>
                {l10n.splashTagline}
              </Text>
              {state.status === 'error' ? (
                <FlowStatus
                  error
                  testID="splash-error"
                  message={l10n.splashLoadFailed}
                  action={
                    <View>
                      <Button
                        mode="text"
                        disabled={signingOut}
                        onPress={() => void controller.load()}
                      >
                        {l10n.splashRetry}
                      </Button>
                      <Button mode="text" disabled={signingOut} onPress={() => void onSignOut()}>
                        {l10n.splashLogOut}
                      </Button>
                    </View>
                  }
                />
              ) : (
                <LoadingIndicator testID="splash-spinner" />
              )}
            </View>
          </GlassSurface>
        </ScrollView>
      </SafeAreaView>
    </AppBackdrop>
  );
}

/**
 * `flexGrow: 1` stretches the scroll content to the window's height, so the card is centred when
 * it fits and scrolls when it is taller.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 480 },
  content: { alignItems: 'center', gap: 16 },
  mark: {
    width: 72,
    height: 72,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primary),
  },
  centred: { textAlign: 'center' },
});

/*
 * Shows the sign-in screen and connects its buttons to the sign-in flows. The device region comes
 * from a query, is turned into a `RegionReading`, and `loginMethods` derives from it the buttons
 * and the notice above them. A press goes through `LoginActions`, whose store holds the running
 * operation; that value makes the page busy and disables its controls until the flow ends.
 * Failures come back as messages, shown only while the screen is still there. The region is read
 * again on retry and whenever the app returns to the foreground.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, type ReactNode } from 'react';
import { AppState, BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { goTo } from '@/app/app_navigation';
import { useAppScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useOpenLegalDocument } from '@/core/privacy/use_open_legal_document';
import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useIsShown } from '@/core/utils/use_is_shown';
import { WechatAuthService } from '@/core/wechat/wechat_auth_service';
import { AppBackdrop } from '@/core/widgets/app_backdrop';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useMessageBar } from '@/core/widgets/message_bar';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';
import { DeviceRegion } from '@/platform/device_region';
import { GoogleSignIn } from '@/platform/google_sign_in';

import { deviceRegionProvider } from '../state/device_region_provider';
import { useLoginActions } from '../state/login_actions';
import {
  loginWithApple,
  loginWithGoogle,
  loginWithWechat,
  type LoginFlowContext,
  type LoginServices,
} from '../state/login_flows';
import {
  loginMethods,
  wechatLoginEnabled,
  type LoginMethodsNotice,
  type RegionReading,
} from '../state/login_methods';
import type { LoginProvider } from '../state/login_providers';
import { LoginMethodButton } from '../widgets/login_method_button';
import { WechatIcon } from '../widgets/wechat_icon';

/** The platform's own sign-in services. */
export const platformLoginServices: LoginServices = {
  readRegion: DeviceRegion.read,
  googleSignIn: GoogleSignIn,
  wechatAuth: WechatAuthService,
};

/**
 * Typed as a full record, so adding a `LoginProvider` without a flow fails to compile.
 */
const FLOWS: Record<LoginProvider, (context: LoginFlowContext) => Promise<void>> = {
  google: loginWithGoogle,
  apple: loginWithApple,
  wechat: loginWithWechat,
};

/**
 * The switch has no default on purpose of type checking: under strict null checks a provider
 * without a case makes the missing return an error.
 */
function methodLabel(l10n: AppLocalizations, provider: LoginProvider): string {
  switch (provider) {
    case 'wechat':
      return l10n.loginWechatButton;
    case 'apple':
      return l10n.loginAppleButton;
    case 'google':
      return l10n.loginGoogleButton;
  }
}

function methodIcon(provider: LoginProvider): ReactNode {
  const color = argb(AppPalette.onSurface);
  switch (provider) {
    case 'wechat':
      return <WechatIcon size={20} />;
    case 'apple':
      return <Icon source="apple" size={20} color={color} />;
    case 'google':
      return <Icon source="google" size={24} color={color} />;
  }
}

/**
 * Covers each notice that `loginMethods` can give; a new one needs its sentence here.
 */
function noticeText(l10n: AppLocalizations, notice: LoginMethodsNotice): string {
  switch (notice) {
    case 'regionLoading':
      return l10n.loginRegionLoading;
    case 'regionFailed':
      return l10n.loginRegionFailed;
    case 'wechatNotConfigured':
      return l10n.loginWechatNotConfigured;
    case 'wechatRegionOnly':
      return l10n.loginWechatRegionOnly;
  }
}

export interface LoginPageProps {
  /** The sign-in services; the platform's unless a test hands in its own. */
  readonly services?: LoginServices;
}

/**
 * Where signed-out users land: the sign-in methods that the store channel and the device region
 * allow, the guest try-on and the legal documents. One sign-in runs at a time; while it runs,
 * every action and the system back action are blocked.
 */
export function LoginPage({ services = platformLoginServices }: LoginPageProps) {
  const l10n = useL10n();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const openLegalDocument = useOpenLegalDocument();
  const actions = useLoginActions();
  // Subscribes to the operation, so the page renders again when a sign-in starts and when it ends.
  const operation = useStore(actions.store, (state) => state.operation);
  const busy = operation !== null;
  // A function rather than a value: a flow outlives the render that started it and has to ask at
  // each step whether the screen is still shown.
  const isShown = useIsShown();

  const { storeChannel, wechatAppId } = scope.config;
  // On Google Play the channel alone fixes the methods, so the device is not asked for its region.
  const readsRegion = storeChannel !== 'googlePlay';
  const regionQuery = useQuery({
    ...deviceRegionProvider(services.readRegion),
    enabled: readsRegion,
  });
  // A disabled query stays pending, which would read as loading forever. Google Play therefore
  // counts as loaded with an empty region; `loginProviders` answers `['google']` before looking at
  // it, so no notice appears.
  const reading: RegionReading = !readsRegion
    ? { status: 'loaded', region: '' }
    : regionQuery.status === 'success'
      ? { status: 'loaded', region: regionQuery.data }
      : regionQuery.status === 'error'
        ? { status: 'failed' }
        : { status: 'loading' };
  const { providers, notice } = loginMethods(
    storeChannel,
    reading,
    wechatLoginEnabled(wechatAppId),
  );

  /** Discards the region, so that it is read again. */
  const rereadRegion = useCallback(() => {
    // Resetting puts the query back to pending, so methods of the old region disappear at once,
    // and then fetches again because the page is watching. Merely invalidating would keep the old
    // buttons until the new answer. The provider is called here just for its key; its default
    // reader does not run.
    void queryClient.resetQueries({ queryKey: deviceRegionProvider().queryKey });
  }, [queryClient]);

  // The region may have changed while the app was away. Only a step into `active` from another
  // state counts: active, inactive, active reads once more, while a repeated `active` does
  // nothing.
  useEffect(() => {
    if (!readsRegion) return;
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') rereadRegion();
      current = next;
    });
    return () => subscription.remove();
  }, [readsRegion, rereadRegion]);

  // Returning true marks the back press as handled, so nothing else reacts to it. The handler
  // exists only while busy and is removed when the sign-in ends or the page unmounts.
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  // Builds the context at the press, so the flow works with the scope, services and texts of that
  // render.
  const run = (provider: LoginProvider) => {
    const context: LoginFlowContext = {
      scope,
      services,
      l10n,
      isShown: isShown,
      showMessage: (message) => messageBar?.show(message),
    };
    // A flow reports errors from its own `try` with the method's prefix. What arrives here was
    // thrown earlier, by the provider check: a failed region reading or
    // `login_provider_not_allowed`. Without this catch it would be an unhandled rejection.
    actions
      .run(provider, () => FLOWS[provider](context))
      .catch((error: unknown) => {
        // That check can fail after the user has left, so the message again depends on the screen
        // being shown.
        if (isShown()) messageBar?.show(friendlyApiErrorMessage(error, l10n));
      });
  };

  // A single `busy` flag disables the method buttons, Retry, the guest entry and both legal links,
  // so a new control needs it too. Retry is offered only for `regionFailed`; the two WeChat
  // notices are styled as errors but another reading is not offered with them. The buttons keep
  // the order that `loginProviders` returns.
  return (
    <AppBackdrop>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.scroll}
          testID="login-page"
        >
          <View style={styles.column}>
            <View style={styles.header}>
              <View style={styles.mark}>
                <Icon source="hanger" size={28} color={argb(AppPalette.onPrimary)} />
              </View>
              <Text variant="headlineSmall" style={AppTheme.light.fontOfWeight('700')}>
                {l10n.appTitle}
              </Text>
            </View>
            <Text variant="titleMedium">{l10n.loginGreeting}</Text>

            {notice !== null ? (
              <FlowStatus
                testID="login-region-status"
                loading={notice === 'regionLoading'}
                error={notice !== 'regionLoading'}
                message={noticeText(l10n, notice)}
                action={
                  notice === 'regionFailed' ? (
                    <Button mode="text" disabled={busy} onPress={rereadRegion}>
                      {l10n.loginRetry}
                    </Button>
                  ) : undefined
                }
              />
            ) : null}
            {busy ? <FlowStatus testID="login-busy" loading message={l10n.loginBusy} /> : null}

            <View style={styles.methods}>
              {providers.map((provider) => (
                <LoginMethodButton
                  key={provider}
                  testID={`login-method-${provider}`}
                  label={methodLabel(l10n, provider)}
                  icon={methodIcon(provider)}
                  disabled={busy}
                  onPress={() => run(provider)}
                />
              ))}
            </View>

            <Button
              mode="text"
              icon="hanger"
              disabled={busy}
              onPress={() => goTo('/guest-tryon')}
              testID="login-guest-entry"
            >
              {l10n.loginGuestEntry}
            </Button>

            <View style={styles.legal}>
              <Text variant="bodySmall" style={styles.centred}>
                {l10n.loginConsentLine}
              </Text>
              <View style={styles.links}>
                <Button
                  mode="text"
                  compact
                  disabled={busy}
                  onPress={() => void openLegalDocument('/eula')}
                >
                  {l10n.loginTermsLink}
                </Button>
                <Button
                  mode="text"
                  compact
                  disabled={busy}
                  onPress={() => void openLegalDocument('/privacy')}
                >
                  {l10n.loginPrivacyLink}
                </Button>
              </View>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </AppBackdrop>
  );
}

/**
 * `flexGrow` lets short content sit in the middle and tall content scroll. The column fills the
 * width up to 480: a 400-wide screen leaves 352 after the padding of 24 on each side, and an
 * 800-wide one stops at 480.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primary),
  },
  methods: { gap: 12 },
  legal: { alignItems: 'center', gap: 4 },
  links: { flexDirection: 'row', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

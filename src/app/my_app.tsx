import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootDialogHost } from '@/core/privacy/root_dialog_host';
import { AppTheme } from '@/core/theme/app_theme';
import { appPaperSettings } from '@/core/widgets/app_icon';
import { AppOverlayHost } from '@/core/widgets/overlay_host';
import { TryOnTaskLifecycle } from '@/features/tryon/state/tryon_task_lifecycle';
import { useL10n } from '@/l10n/l10n_scope';

import { AiConsentLifecycle } from './ai_consent_lifecycle';
import { AppErrorBoundary } from './app_error_boundary';
import type { AppLocaleController } from './app_locale_controller';
import { AppLocaleScope } from './app_locale_scope';
import { AppRecoveryPage } from './app_recovery_page';
import { Breakpoints } from './breakpoints';
import { ContentRecoveryLifecycle } from './content_recovery_lifecycle';

/** The product title of the interface language, as the browser's tab shows it. */
function AppTitle() {
  const { appTitle } = useL10n();
  useEffect(() => {
    if (Platform.OS === 'web') document.title = appTitle;
  }, [appTitle]);
  return null;
}

export type MyAppProps = {
  /** The interface-language holder, seeded with the stored preference. */
  readonly localeController: AppLocaleController;
};

/**
 * The root application object: the router with the light theme, the chosen interface language
 * with its text tables, the product title, and the app-wide wrappers around every page the
 * router shows, outermost first: breakpoints, content recovery, AI consent, try-on task. An
 * error thrown while any of it renders is reported and replaces it with the recovery page.
 */
export function MyApp({ localeController }: MyAppProps) {
  const wrapper = useCallback(
    ({ children }: { children?: ReactNode }) => (
      <AppLocaleScope controller={localeController}>
        <PaperProvider theme={AppTheme.light} settings={appPaperSettings}>
          <SafeAreaProvider>
            <AppTitle />
            <AppOverlayHost>
              <RootDialogHost />
              <Breakpoints>
                <ContentRecoveryLifecycle>
                  <AiConsentLifecycle>
                    <TryOnTaskLifecycle>{children ?? <View />}</TryOnTaskLifecycle>
                  </AiConsentLifecycle>
                </ContentRecoveryLifecycle>
              </Breakpoints>
            </AppOverlayHost>
          </SafeAreaProvider>
        </PaperProvider>
      </AppLocaleScope>
    ),
    [localeController],
  );
  const recovery = useCallback(
    (restart: () => void) => (
      <AppLocaleScope controller={localeController}>
        <PaperProvider theme={AppTheme.light} settings={appPaperSettings}>
          <SafeAreaProvider>
            <AppRecoveryPage onRestart={restart} />
          </SafeAreaProvider>
        </PaperProvider>
      </AppLocaleScope>
    ),
    [localeController],
  );
  return (
    <AppErrorBoundary recovery={recovery}>
      <Head.Provider>
        <ExpoRoot context={ctx} wrapper={wrapper} />
      </Head.Provider>
    </AppErrorBoundary>
  );
}

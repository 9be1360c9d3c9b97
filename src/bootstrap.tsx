import { loadAsync } from 'expo-font';

import { AppLocaleController, appLocaleProvider } from '@/app/app_locale_controller';
import { runApp } from '@/app/app_runner';
import { AppScopeProvider, createAppScope } from '@/app/app_scope';
import { MyApp } from '@/app/my_app';
import { AppConfig } from '@/config/app_config';
import { validateSentryDsn } from '@/core/monitoring/sentry_dsn';
import { startSentry, wrapWithSentry } from '@/core/monitoring/sentry_setup';
import { requestAiConsent } from '@/core/privacy/root_dialog_host';
import { appFontAssets, AppTheme } from '@/core/theme/app_theme';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { LocaleStorage } from '@/data/settings/locale_storage';
import { captureException } from '@sentry/react-native';

const ReportedApp = wrapWithSentry(MyApp);

/**
 * The first start-up stage: fixes the configuration, checks the crash-report DSN (an invalid one
 * ends start-up here, with nothing shown) and hands the rest to the crash reporter.
 */
export async function bootstrap(config: AppConfig): Promise<void> {
  AppConfig.current = config;
  validateSentryDsn();
  await startSentry(config.flavor, runApplication);
}

/**
 * The second stage, run by the crash reporter, which reports whatever fails here. Edge-to-edge
 * drawing and the Android system photo picker are the platform's defaults, so nothing switches
 * them on.
 */
async function runApplication(): Promise<void> {
  await loadBundledFont();

  const token = await AuthStorage.getToken();
  const userId = await AuthStorage.getUserId();
  if (token !== null && userId !== null) {
    AuthState.setSession(token, userId);
  } else {
    AuthState.setToken(token);
  }

  const initialLocale = await LocaleStorage.getPreferredLocale();
  const localeController: AppLocaleController = appLocaleProvider(initialLocale);

  const scope = createAppScope({ requestAiConsent });
  runApp(
    <AppScopeProvider scope={scope}>
      <ReportedApp localeController={localeController} />
    </AppScopeProvider>,
  );
}

/** The production text theme's font; without it the text falls back to the system font. */
async function loadBundledFont(): Promise<void> {
  if (!AppTheme.usesBundledFont(AppConfig.current.flavor)) return;
  try {
    await loadAsync(appFontAssets);
  } catch (error) {
    captureException(error);
  }
}

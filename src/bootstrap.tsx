import { loadAsync } from 'expo-font';

import { appLocaleProvider } from '@/app/app_locale_controller';
import { runApp } from '@/app/app_runner';
import { AppScopeProvider, createAppScope } from '@/app/app_scope';
import { MyApp } from '@/app/my_app';
import { restoreLocale, restoreSession } from '@/app/startup_steps';
import { AppConfig } from '@/config/app_config';
import { validateSentryDsn } from '@/core/monitoring/sentry_dsn';
import { AuthState } from '@/data/auth/auth_state';
import { loadLateScreens, loadLateScreensOnIntent } from '@/platform/late_screens_loader';
import { startSentry, wrapWithSentry } from '@/core/monitoring/sentry_setup';
import { requestAiConsent } from '@/core/privacy/root_dialog_host';
import { appFontAssets, AppTheme } from '@/core/theme/app_theme';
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

  await restoreSession();
  const localeController = appLocaleProvider(await restoreLocale());
  // A stored session's start leads past the splash to screens of the late chunk, which the page
  // has been fetching beside the entry: they are in place before the first frame. A visitor gets
  // the sign-in page first, and the chunk when leaving it.
  if (AuthState.currentToken !== null) await loadLateScreens();
  else loadLateScreensOnIntent();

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

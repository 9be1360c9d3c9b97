import {
  captureException,
  getClient,
  init,
  mobileReplayIntegration,
  reactNavigationIntegration,
  wrap,
  type ReactNativeOptions,
} from '@sentry/react-native';

import { readBuildSettings } from '@/config/build_settings';
import type { AppFlavor } from '@/config/app_config';

import { scrubBreadcrumb, scrubErrorEvent, scrubTransaction } from './report_hooks';
import { scrubReport } from './report_scrubbing';
import { isLoopbackDsn, validateSentryDsn } from './sentry_dsn';

type Options = ReactNativeOptions;
type TransportFactory = NonNullable<Options['transport']>;

/**
 * Options that the JavaScript SDK hands to the iOS SDK as they are, without declaring them. The
 * iOS SDK records every URL session request as a breadcrumb and a span on its own, where the
 * JavaScript hooks cannot scrub them, and image loads carry the session token in their address.
 * (The Android SDK records none without its OkHttp integration, which this app does not add.)
 */
interface NativeNetworkOptions {
  readonly enableNetworkBreadcrumbs: boolean;
  readonly enableNetworkTracking: boolean;
}

const NAVIGATION_INTEGRATION = 'ReactNavigation';

/** A transport that sends nothing: reports of local and test builds stay on this machine. */
const discardingTransport: TransportFactory = () => ({
  send: async () => ({}),
  flush: async () => true,
});

/**
 * A navigation observer for the reporter. Names are route paths without parameters; one
 * navigation container serves the root stack and every home branch.
 */
export function createSentryNavigatorObserver() {
  return reactNavigationIntegration({ useFullPathsForNavigationRoutes: true });
}

/** Connects the navigation container to the reporter's navigation observer, once it is started. */
export function registerSentryNavigation(container: unknown): void {
  const integration =
    getClient()?.getIntegrationByName<ReturnType<typeof createSentryNavigatorObserver>>(
      NAVIGATION_INTEGRATION,
    );
  integration?.registerNavigationContainer(container);
}

/** Fills the reporter's options; checks the DSN first, so an invalid one is never configured. */
export function configureSentry(
  options: Options,
  flavor: AppFlavor,
  dsn: string = readBuildSettings().sentryDsn,
): void {
  validateSentryDsn(dsn);
  Object.assign(options, {
    dsn,
    environment: flavor,
    tracesSampleRate: 0.1,
    profilesSampleRate: 0,
    // The reporter masks text and images only in session replays, not in error screenshots,
    // which would then carry the user's photos, names and phone number unmasked.
    attachScreenshot: false,
    attachViewHierarchy: true,
    sendDefaultPii: false,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    integrations: [
      mobileReplayIntegration({
        maskAllText: true,
        maskAllImages: true,
        maskAllVectors: true,
      }),
      createSentryNavigatorObserver(),
    ],
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubErrorEvent,
    beforeSendTransaction: scrubTransaction,
    beforeSendSpan: scrubReport,
    enableNetworkBreadcrumbs: false,
    enableNetworkTracking: false,
    ...(isLoopbackDsn(dsn) ? { transport: discardingTransport } : {}),
  } satisfies Options & NativeNetworkOptions);
}

/**
 * Starts the reporter and then runs `runner`; a failure of the runner is reported and passed on.
 */
export async function startSentry(flavor: AppFlavor, runner: () => Promise<void>): Promise<void> {
  const options: Options = {};
  configureSentry(options, flavor);
  init(options);
  try {
    await runner();
  } catch (error) {
    captureException(error);
    throw error;
  }
}

/** The reporter's root wrapper: lets it take screenshots and read the view hierarchy. */
export const wrapWithSentry = wrap;

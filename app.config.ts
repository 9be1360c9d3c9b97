import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The local stand-in backend: the default service host of local and test builds. */
const LOCAL_SERVICE_HOST = 'http://127.0.0.1:8787';

/**
 * A well-formed DSN that points at the loopback address, so local and test builds report nowhere
 * beyond this machine. Only builds against the local stand-in fall back to it: any other build
 * without SENTRY_DSN stops at the start-up's DSN check instead of reporting nowhere unnoticed.
 */
const LOCAL_SENTRY_DSN = 'https://public@127.0.0.1/1';

/**
 * The device region of builds against the local stand-in: its WeChat sign-in is offered only in
 * mainland China, and a browser elsewhere would otherwise have no way to sign in.
 */
const LOCAL_DEVICE_REGION = 'CN';

/** The application id the stand-in backend's WeChat authorisation accepts. */
const LOCAL_WECHAT_APP_ID = 'wx_quilmo_stand_in';

function setting(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function isLoopback(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const serviceHost = setting('QUILMO_SERVICE_HOST', LOCAL_SERVICE_HOST);
  return {
    ...config,
    name: 'Quilmo',
    slug: 'quilmo',
    scheme: 'quilmo',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'xyz.kelvo.corvane',
    },
    ios: {
      bundleIdentifier: 'xyz.kelvo.corvane',
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [['expo-router', { root: './src/routes' }], 'expo-secure-store', 'expo-font'],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      serviceHost,
      sentryDsn: setting('SENTRY_DSN', isLoopback(serviceHost) ? LOCAL_SENTRY_DSN : ''),
      googleServerClientId: setting('GOOGLE_SERVER_CLIENT_ID'),
      googleClientId: setting('GOOGLE_CLIENT_ID'),
      // Builds against the local stand-in get its WeChat id, so WeChat sign-in can be tried there.
      wechatAppId: setting('WECHAT_APP_ID', isLoopback(serviceHost) ? LOCAL_WECHAT_APP_ID : ''),
      deviceRegion: setting(
        'QUILMO_DEVICE_REGION',
        isLoopback(serviceHost) ? LOCAL_DEVICE_REGION : '',
      ),
    },
  };
};

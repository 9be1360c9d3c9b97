import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The local stand-in backend: the default service host of local and test builds. */
const LOCAL_SERVICE_HOST = 'http://127.0.0.1:8787';

/**
 * A well-formed DSN that points at the loopback address, so local and test builds report nowhere
 * beyond this machine. Release builds set SENTRY_DSN.
 */
const LOCAL_SENTRY_DSN = 'https://public@127.0.0.1/1';

function setting(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    serviceHost: setting('QUILMO_SERVICE_HOST', LOCAL_SERVICE_HOST),
    sentryDsn: setting('SENTRY_DSN', LOCAL_SENTRY_DSN),
    googleServerClientId: setting('GOOGLE_SERVER_CLIENT_ID'),
    googleClientId: setting('GOOGLE_CLIENT_ID'),
    wechatAppId: setting('WECHAT_APP_ID'),
    deviceRegion: setting('QUILMO_DEVICE_REGION'),
  },
});

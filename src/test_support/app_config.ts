/*
 * Gives tests fixed build settings and installs a configuration made from them as the process-wide
 * one.
 */
import { AppConfig, appConfigForFlavor } from '@/config/app_config';
import type { BuildSettings } from '@/config/build_settings';

export const TEST_SETTINGS: BuildSettings = {
  serviceHost: 'http://127.0.0.1:9',
  sentryDsn: 'https://public@127.0.0.1/1',
  googleServerClientId: 'google-server-client',
  googleClientId: 'google-client',
  wechatAppId: 'wx-test-app',
  deviceRegion: '',
};

/** Sets the process-wide configuration for a test, pointing at `serviceHost`. */
export function useTestConfig(serviceHost = TEST_SETTINGS.serviceHost): AppConfig {
  const config = appConfigForFlavor('prod', { ...TEST_SETTINGS, serviceHost });
  // This replaces the shared configuration and nothing here restores the old one, so a test
  // needing another host must call this again.
  AppConfig.current = config;
  return config;
}

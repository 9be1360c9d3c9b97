import Constants from 'expo-constants';

/** Settings fixed when the app is built (see app.config.ts); never written in code. */
export interface BuildSettings {
  /** The service host's origin, for example "https://api.example.com". */
  serviceHost: string;
  sentryDsn: string;
  googleServerClientId: string;
  googleClientId: string;
  wechatAppId: string;
  /** What the device-region layer answers on web; empty to follow the browser locale. */
  deviceRegion: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the build settings that app.config.ts placed in the manifest's `extra`. */
export function readBuildSettings(
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
): BuildSettings {
  const values = extra ?? {};
  return {
    serviceHost: text(values.serviceHost).replace(/\/+$/, ''),
    sentryDsn: text(values.sentryDsn),
    googleServerClientId: text(values.googleServerClientId),
    googleClientId: text(values.googleClientId),
    wechatAppId: text(values.wechatAppId),
    deviceRegion: text(values.deviceRegion),
  };
}

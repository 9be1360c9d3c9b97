import { getLocales, useLocales } from 'expo-localization';

/** One of the device's preferred locales: its language and region codes. */
export interface DeviceLocale {
  readonly languageCode: string | null;
  readonly regionCode: string | null;
}

/** The device's preferred locales, the most preferred first. */
export function deviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}

/** `deviceLocales()`, read again when the device's preference changes. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useLocales();
}

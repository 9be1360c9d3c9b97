import { useSyncExternalStore } from 'react';

import type { DeviceLocale } from './device_locales';

export type { DeviceLocale } from './device_locales';

// The browser's language tags are all the app needs: parsed with Intl.Locale they give language
// and region without the number and calendar formatters that a full locale description builds.
function localeOfTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    return { languageCode: null, regionCode: null };
  }
}

function languageTags(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

let last: { tags: string; locales: readonly DeviceLocale[] } | null = null;

/** The browser's preferred locales, the most preferred first. */
export function deviceLocales(): readonly DeviceLocale[] {
  const tags = languageTags();
  const key = tags.join(',');
  if (last?.tags !== key) last = { tags: key, locales: tags.map(localeOfTag) };
  return last.locales;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** `deviceLocales()`, read again when the browser's preference changes. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useSyncExternalStore(subscribe, deviceLocales);
}

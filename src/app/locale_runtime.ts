import { deviceLocales } from '@/platform/device_locales';

import { canonicalLanguageCode, type AppLocale } from './locale';

function platformLocale(): AppLocale {
  const first = deviceLocales()[0];
  const languageCode = first?.languageCode?.trim() || 'en';
  const countryCode = first?.regionCode?.trim() || undefined;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

let override: AppLocale | null = null;

/** The language in effect outside screens: the user's choice, else the platform's locale. */
export const LocaleRuntime = {
  /** The override when set, else the platform locale read afresh (so system changes apply at once). */
  get effectiveLocale(): AppLocale {
    return override ?? platformLocale();
  },

  get effectiveLanguageCode(): string {
    return canonicalLanguageCode(LocaleRuntime.effectiveLocale.languageCode);
  },

  get overrideLocale(): AppLocale | null {
    return override;
  },

  setOverrideLocale(locale: AppLocale | null): void {
    override = locale;
  },
};

/*
 * Keeps a single language code in Preferences and builds the locale from it again on reading. The
 * setter writes only "en" or "zh", and the getter answers null for an absent or different value.
 */
import type { AppLocale } from '@/app/locale';
import { Preferences } from '@/platform/preferences';

const KEY = 'preferred_locale';

/** The interface language the user chose; absent means the interface follows the system. */
export const LocaleStorage = {
  key: KEY,

  async getPreferredLocale(): Promise<AppLocale | null> {
    switch (await Preferences.getString(KEY)) {
      case 'en':
        return { languageCode: 'en' };
      case 'zh':
        return { languageCode: 'zh', countryCode: 'CN' };
      default:
        return null;
    }
  },

  async setPreferredLocale(locale: AppLocale | null): Promise<void> {
    // The country is not stored; the getter supplies "CN" for "zh". A null locale leaves
    // `language` undefined and so removes the entry.
    const language = locale?.languageCode.toLowerCase();
    if (language === 'en' || language === 'zh') {
      await Preferences.setString(KEY, language);
    } else {
      await Preferences.remove(KEY);
    }
  },
};

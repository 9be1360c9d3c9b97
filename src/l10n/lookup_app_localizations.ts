import { canonicalLocale, localeTag, type AppLocale } from '@/app/locale';

import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhCn } from './app_localizations_zh_cn';

/** The interface locales, in order: English, then Chinese (China). */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** Whether a table exists for the locale's language. */
export function isSupportedLocale(locale: AppLocale): boolean {
  const { languageCode } = canonicalLocale(locale);
  return languageCode === 'en' || languageCode === 'zh';
}

/** The table of a locale; fails for a language without a table. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const { languageCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'zh' && countryCode === 'CN') return new AppLocalizationsZhCn();
  if (languageCode === 'en') return new AppLocalizationsEn();
  if (languageCode === 'zh') return new AppLocalizationsZh();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
      'The app supports only "en" and "zh".',
  );
}

/** Whether a table holds Chinese texts. */
export function isChineseTable(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsZh;
}

import { canonicalLanguageCode, type AppLocale } from '@/app/locale';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** One row of the language sheet: its locale (null follows the system) and its name. */
export interface LanguageOption {
  readonly locale: AppLocale | null;
  readonly label: (l10n: AppLocalizations) => string;
}

/** The rows of the language sheet, in order. */
export const languageOptions: readonly LanguageOption[] = [
  { locale: null, label: (l10n) => l10n.accountCenterFollowSystem },
  { locale: { languageCode: 'en' }, label: (l10n) => l10n.accountCenterEnglish },
  {
    locale: { languageCode: 'zh', countryCode: 'CN' },
    label: (l10n) => l10n.accountCenterSimplifiedChinese,
  },
];

function languageOf(locale: AppLocale | null): string | null {
  return locale === null ? null : canonicalLanguageCode(locale.languageCode);
}

/** Whether the row of `option` carries the tick for the choice `current`: same language code. */
export function isChosenLanguage(option: AppLocale | null, current: AppLocale | null): boolean {
  return languageOf(option) === languageOf(current);
}

/** The name of the choice `locale`, as the account centre's language row shows it. */
export function languageChoiceLabel(locale: AppLocale | null, l10n: AppLocalizations): string {
  switch (languageOf(locale)) {
    case 'en':
      return l10n.accountCenterEnglish;
    case 'zh':
      return l10n.accountCenterSimplifiedChinese;
    default:
      return l10n.accountCenterFollowSystem;
  }
}

/*
 * Checks the naming of a language choice and the ticking of its row in the language sheet. Both go
 * by language code alone, so the country of a locale makes no difference, and a null locale stands
 * for following the system.
 */
import type { AppLocale } from '@/app/locale';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import { isChosenLanguage, languageChoiceLabel, languageOptions } from '../language_choice';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZhCn();

describe('language choice', () => {
  it.each<[string, AppLocale | null, string, string]>([
    ['no choice', null, 'Follow System', '跟随系统'],
    ['English', { languageCode: 'en' }, 'English', 'English'],
    [
      'Chinese (China)',
      { languageCode: 'zh', countryCode: 'CN' },
      'Simplified Chinese',
      '简体中文',
    ],
    ['Chinese without country', { languageCode: 'zh' }, 'Simplified Chinese', '简体中文'],
  ])('names %s', (_label, locale, english, chinese) => {
    // The same choice is named through both localizations; "English" reads alike in each.
    expect(languageChoiceLabel(locale, en)).toBe(english);
    expect(languageChoiceLabel(locale, zh)).toBe(chinese);
  });

  it.each<[string, AppLocale | null, string]>([
    ['no choice', null, 'Follow System'],
    ['English', { languageCode: 'en', countryCode: 'US' }, 'English'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'Simplified Chinese'],
    [
      'zh_TW, by its language code',
      { languageCode: 'zh', countryCode: 'TW' },
      'Simplified Chinese',
    ],
  ])('ticks one row for %s', (_label, current, ticked) => {
    // Filtering all the rows catches a missing tick as well as a second one. For zh_TW the zh_CN
    // row matches, since both compare as "zh".
    const rows = languageOptions.filter((option) => isChosenLanguage(option.locale, current));
    expect(rows.map((option) => option.label(en))).toEqual([ticked]);
  });
});

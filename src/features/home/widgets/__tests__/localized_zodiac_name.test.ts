/*
 * Checks the names of sample signs, including the first and last, in English and in both Chinese
 * localizations, which must agree.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { AppLocalizationsZhCn } from '@/l10n/app_localizations_zh_cn';

import { localizedZodiacName } from '../localized_zodiac_name';

describe('localizedZodiacName', () => {
  it.each([
    [1, 'Aries', '白羊座'],
    [6, 'Virgo', '处女座'],
    [9, 'Sagittarius', '射手座'],
    [12, 'Pisces', '双鱼座'],
  ])('names sign %i %s / %s', (signId, english, chinese) => {
    expect(localizedZodiacName(signId, new AppLocalizationsEn())).toBe(english);
    expect(localizedZodiacName(signId, new AppLocalizationsZh())).toBe(chinese);
    expect(localizedZodiacName(signId, new AppLocalizationsZhCn())).toBe(chinese);
  });

  // The numbers lie just below and just above the range 1 to 12, and 1.5 lies inside it without
  // being whole, so a range check alone would not pass.
  it.each([0, 13, 1.5])('refuses the sign number %d', (signId) => {
    expect(() => localizedZodiacName(signId, new AppLocalizationsEn())).toThrow(
      'daily_zodiac_sign_invalid',
    );
  });
});

import { StateError } from '@/core/errors/app_errors';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { isChineseTable } from '@/l10n/lookup_app_localizations';

/** English and Chinese names of the signs 1 (Aries) to 12 (Pisces). */
const SIGNS: readonly (readonly [string, string])[] = [
  ['Aries', '白羊座'],
  ['Taurus', '金牛座'],
  ['Gemini', '双子座'],
  ['Cancer', '巨蟹座'],
  ['Leo', '狮子座'],
  ['Virgo', '处女座'],
  ['Libra', '天秤座'],
  ['Scorpio', '天蝎座'],
  ['Sagittarius', '射手座'],
  ['Capricorn', '摩羯座'],
  ['Aquarius', '水瓶座'],
  ['Pisces', '双鱼座'],
];

/** The name of the sign numbered 1 to 12 in the interface language. */
export function localizedZodiacName(signId: number, localizations: AppLocalizations): string {
  const names = Number.isInteger(signId) ? SIGNS[signId - 1] : undefined;
  if (!names) throw new StateError('daily_zodiac_sign_invalid');
  return isChineseTable(localizations) ? names[1] : names[0];
}

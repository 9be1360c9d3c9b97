const MAINLAND_MOBILE = /^1\d{10}$/;
const MAINLAND_WITH_COUNTRY_CODE = /^\+?861\d{10}$/;
const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;

/**
 * The canonical phone text of what was typed, or "" when it is not a phone number: a mainland
 * mobile number as its 11 digits (also behind "+86" or "86"), any other number as "+" and 7 to
 * 15 digits, white space removed.
 */
export function normalizePhoneInput(text: string): string {
  const compact = text.replace(/\s/g, '');
  if (MAINLAND_MOBILE.test(compact)) return compact;
  if (MAINLAND_WITH_COUNTRY_CODE.test(compact)) return compact.slice(-11);
  if (INTERNATIONAL.test(compact)) return compact;
  return '';
}

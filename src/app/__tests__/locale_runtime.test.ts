/*
 * Checks how the runtime locale is chosen, with the override first and the device language
 * otherwise, and how old language and country codes map to current ones. The override is
 * process-wide state and the device locale is a spy, so both are undone after each test.
 */
import * as Localization from 'expo-localization';

import { canonicalCountryCode, canonicalLanguageCode, isChineseLocale } from '../locale';
import { LocaleRuntime } from '../locale_runtime';

afterEach(() => {
  LocaleRuntime.setOverrideLocale(null);
  jest.restoreAllMocks();
});

/**
 * Calling this again replaces the earlier answer, which lets a test change the device language
 * midway.
 */
function systemLocale(languageCode: string, regionCode: string | null) {
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ languageCode, regionCode } as Localization.Locale]);
}

describe('LocaleRuntime', () => {
  it('reports the canonical language of the override', () => {
    LocaleRuntime.setOverrideLocale({ languageCode: 'iw' });
    expect(LocaleRuntime.effectiveLanguageCode).toBe('he');
  });

  it('follows a change of the system language at once when there is no override', () => {
    systemLocale('fr', 'FR');
    expect(LocaleRuntime.effectiveLanguageCode).toBe('fr');
    // No call to `LocaleRuntime` announces the change, so a value cached at the first read would
    // fail here.
    systemLocale('zh', 'CN');
    expect(LocaleRuntime.effectiveLanguageCode).toBe('zh');
    expect(LocaleRuntime.effectiveLocale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });

  it('returns to the system language when the override is cleared', () => {
    systemLocale('de', null);
    LocaleRuntime.setOverrideLocale({ languageCode: 'en' });
    expect(LocaleRuntime.effectiveLanguageCode).toBe('en');
    LocaleRuntime.setOverrideLocale(null);
    // A null region must not turn into a country: `countryCode` stays absent or undefined, which
    // `toEqual` treats alike.
    expect(LocaleRuntime.effectiveLocale).toEqual({ languageCode: 'de' });
  });
});

describe('canonical codes', () => {
  // The last row shows that a code without a replacement passes through unchanged.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['zh', 'zh'],
  ])('language %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['CN', 'CN'],
  ])('country %s is %s', (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });

  it('treats every zh language as Chinese', () => {
    expect(isChineseLocale({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(isChineseLocale({ languageCode: 'en' })).toBe(false);
  });
});

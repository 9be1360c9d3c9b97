/*
 * Checks the path from a locale to displayed text: choosing a supported locale, building its
 * table, then reading labels, dates and select messages from it. Other tests guard the text data
 * itself, since areas are merged into one flat object where a repeated name would silently replace
 * an earlier text. Several cases use names such as `toString` and `constructor`, which each plain
 * object inherits, to prove that lookups accept own keys only.
 */
import { STYLING_FIELDS, STYLING_VOCABULARY } from '@/data/models/styling_attributes';

import { TEXT_AREAS, type AppLocalizations } from '../app_localizations';
import { AppLocalizationsEn } from '../app_localizations_en';
import { AppLocalizationsZh } from '../app_localizations_zh';
import { AppLocalizationsZhCn } from '../app_localizations_zh_cn';
import { resolveInterfaceLocale } from '../l10n_scope';
import { localizeCategory } from '../localize_category';
import {
  isChineseTable,
  isSupportedLocale,
  lookupAppLocalizations,
} from '../lookup_app_localizations';
import { formatLocaleDate, selectMessage } from '../text_format';

/**
 * Both tables are shared by the tests below, which only read them.
 */
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('lookupAppLocalizations', () => {
  it.each([
    ['zh', 'CN', AppLocalizationsZhCn, 'zh_CN', '衫汀', true],
    ['zh', 'TW', AppLocalizationsZh, 'zh', '衫汀', true],
    ['zh', undefined, AppLocalizationsZh, 'zh', '衫汀', true],
    ['en', 'GB', AppLocalizationsEn, 'en', 'Quilmo', false],
    ['en', undefined, AppLocalizationsEn, 'en', 'Quilmo', false],
  ])(
    '%s with country %p gives its table',
    (languageCode, countryCode, table, localeName, title, chinese) => {
      const l10n = lookupAppLocalizations({ languageCode, countryCode });
      // Compares the exact class, because `toBeInstanceOf(AppLocalizationsZh)` would also accept
      // the China table, its subclass.
      expect(l10n.constructor).toBe(table);
      expect(l10n.localeName).toBe(localeName);
      expect(l10n.appTitle).toBe(title);
      expect(isChineseTable(l10n)).toBe(chinese);
    },
  );

  it('fails for an unsupported language, naming the locale', () => {
    expect(isSupportedLocale({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    // The tag in the message joins language and country with an underscore, and the pattern pins
    // that form.
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"/,
    );
  });
});

describe('resolveInterfaceLocale', () => {
  const EN = { languageCode: 'en' };
  const ZH_CN = { languageCode: 'zh', countryCode: 'CN' };
  // In the second case French is skipped for want of a table, and Chinese (Taiwan) then matches by
  // language alone, so the result is the supported Chinese (China) locale.
  it.each([
    ['the chosen locale over the device', EN, [ZH_CN], EN],
    [
      'the first device locale with a table',
      null,
      [{ languageCode: 'fr' }, { languageCode: 'zh', countryCode: 'TW' }],
      ZH_CN,
    ],
    ['English for a device without a supported language', null, [{ languageCode: 'fr' }], EN],
    ['English for no device locale', null, [], EN],
  ])('gives %s', (_, chosen, device, expected) => {
    expect(resolveInterfaceLocale(chosen, device)).toEqual(expected);
  });
});

describe('tables', () => {
  it('gives the Chinese table for China exactly the Chinese texts', () => {
    const zhCn = new AppLocalizationsZhCn();
    // Function texts are replaced by their result for one sample argument, so the comparison
    // covers what they return. The locale name is left out because it must differ: "zh" against
    // "zh_CN".
    const texts = (l10n: AppLocalizations) =>
      Object.fromEntries(
        Object.entries(l10n)
          .filter(([key]) => key !== 'localeName')
          .map(([key, value]) => [key, typeof value === 'function' ? value('colors') : value]),
      );
    expect(texts(zhCn)).toEqual(texts(zh));
  });

  it('lets no two areas define the same text', () => {
    const owners = new Map<string, string>();
    const clashes: string[] = [];
    for (const [area, texts] of Object.entries(TEXT_AREAS)) {
      for (const key of Object.keys(texts.en)) {
        const owner = owners.get(key);
        // The owner is replaced after each hit, so a name defined in areas a, b and c is reported
        // twice, as "a, b" and "b, c".
        if (owner) clashes.push(`${key}: ${owner}, ${area}`);
        owners.set(key, area);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('has no empty text in either language', () => {
    // Texts are own properties copied in by the constructor, so `Object.entries` reaches them.
    // Function texts never equal '' and pass unchecked.
    const empty = [en, zh].flatMap((l10n) =>
      Object.entries(l10n)
        .filter(([, value]) => value === '')
        .map(([key]) => `${l10n.localeName}.${key}`),
    );
    expect(empty).toEqual([]);
  });
});

describe('styling labels', () => {
  // The field cases show that only the part after the last dot counts: 'a.b.layerRoles' is read as
  // 'layerRoles'. Unknown or empty keys fall back to the "Other" label.
  it.each([
    ['stylingOption', 'down_jacket', 'Down jacket', '羽绒服'],
    ['stylingOption', 'three_quarter_sleeve', 'Three quarter sleeve', '七分袖'],
    ['stylingOption', 'parka', 'Other', '其他'],
    ['stylingOption', '', 'Other', '其他'],
    ['stylingOption', 'toString', 'Other', '其他'],
    ['stylingField', 'StylingField.colors', 'Standard colors', '标准颜色'],
    ['stylingField', 'warmth', 'Thickness', '厚薄程度'],
    ['stylingField', 'a.b.layerRoles', 'Layering', '穿着层次'],
    ['stylingField', 'StylingField.fabric', 'Other', '其他'],
    ['stylingField', 'StylingField.', 'Other', '其他'],
  ] as const)('%s(%p)', (method, key, english, chinese) => {
    expect([en[method](key), zh[method](key)]).toEqual([english, chinese]);
  });

  it('labels every field and every option of the vocabulary in both languages', () => {
    // A missing label shows up as the fallback text, so each key's label is compared with the
    // fallback. The option 'other' is excluded because the fallback is its proper label.
    const unlabelled = [en, zh].flatMap((l10n) => [
      ...STYLING_FIELDS.filter((field) => l10n.stylingField(field) === l10n.stylingField('other')),
      ...Object.values(STYLING_VOCABULARY)
        .flat()
        .filter((key) => key !== 'other' && l10n.stylingOption(key) === l10n.stylingOption('?')),
    ]);
    expect(unlabelled).toEqual([]);
  });
});

describe('localizeCategory', () => {
  // Matching ignores case and outer spaces, but an unknown key comes back untouched: ' Capes '
  // keeps its spaces.
  it.each([
    [' Top ', 'Top', '上装'],
    ['OUTERWEAR', 'Outerwear', '外套'],
    ['jewelry', 'Jewelry', '首饰'],
    [' Capes ', ' Capes ', ' Capes '],
    ['constructor', 'constructor', 'constructor'],
    ['', '', ''],
    ['   ', '   ', '   '],
  ])('%p', (key, english, chinese) => {
    expect([localizeCategory(en, key), localizeCategory(zh, key)]).toEqual([english, chinese]);
  });

  // ' Top ' is a known key, so this proves that the null table alone prevents the translation.
  it('shows the key unchanged without a table', () => {
    expect(localizeCategory(null, ' Top ')).toBe(' Top ');
  });
});

describe('formats', () => {
  it('writes dates for the table locale', () => {
    // Months count from zero, so 2 is March. The date is built and formatted in local time, which
    // keeps the expected day the same in whichever zone the test runs.
    const date = new Date(2024, 2, 5, 14, 7);
    const options = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
    expect(formatLocaleDate(en, date, options)).toBe('3/5/2024');
    expect(formatLocaleDate(new AppLocalizationsZhCn(), date, options)).toBe('2024/3/5');
  });

  it('selects the case of a value, else the other case', () => {
    const cases = { male: 'his', female: 'her', other: 'their' };
    expect(selectMessage('female', cases)).toBe('her');
    expect(selectMessage('unknown', cases)).toBe('their');
    expect(selectMessage('toString', cases)).toBe('their');
  });
});

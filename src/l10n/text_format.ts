import type { AppLocalizations } from './app_localizations';

/** The BCP 47 tag of a table's locale ("zh_CN" gives "zh-CN"), for the Intl formatters. */
export function languageTagOf(l10n: AppLocalizations): string {
  return l10n.localeName.replace('_', '-');
}

/** A date and/or time in the table's locale, in the local time zone unless `options` name one. */
export function formatLocaleDate(
  l10n: AppLocalizations,
  date: Date,
  options: Intl.DateTimeFormatOptions,
): string {
  return new Intl.DateTimeFormat(languageTagOf(l10n), options).format(date);
}

/** A select message: the text of the case named by `value`, else the `other` case. */
export function selectMessage(
  value: string,
  cases: Readonly<Record<string, string>> & { readonly other: string },
): string {
  return Object.hasOwn(cases, value) ? cases[value] : cases.other;
}

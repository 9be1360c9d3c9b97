import type { AppLocalizations } from './app_localizations';

/**
 * The label of a wardrobe category key. Known keys match trimmed and lower-cased; any other key,
 * and every key without a table, is shown as it stands, so categories added later by the backend
 * still show.
 */
export function localizeCategory(l10n: AppLocalizations | null, key: string): string {
  const normalized = key.trim().toLowerCase();
  if (!l10n || normalized === '') return key;
  return Object.hasOwn(l10n.categoryLabels, normalized) ? l10n.categoryLabels[normalized] : key;
}

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { AdaptiveSelectOption } from '@/core/widgets/adaptive_select_field';
import { localizeCategory } from '@/l10n/localize_category';

/** The category keys a garment can be given, in the order they are offered. */
export const WARDROBE_CATEGORY_KEYS = [
  'top',
  'bottom',
  'pants',
  'skirt',
  'dress',
  'shoes',
  'outerwear',
  'underwear',
  'accessory',
  'jewelry',
] as const;

/**
 * The category choices: the ten keys with their labels and, when the current value is another
 * non-empty text (from a recognition or an older item), that value as one more option labelled
 * by itself, so the current value can always be shown and kept.
 */
export function categoryOptions(
  l10n: AppLocalizations,
  current: string | null | undefined,
): AdaptiveSelectOption[] {
  const options: AdaptiveSelectOption[] = WARDROBE_CATEGORY_KEYS.map((key) => ({
    value: key,
    label: localizeCategory(l10n, key),
  }));
  if (current && !(WARDROBE_CATEGORY_KEYS as readonly string[]).includes(current)) {
    options.push({ value: current, label: current });
  }
  return options;
}

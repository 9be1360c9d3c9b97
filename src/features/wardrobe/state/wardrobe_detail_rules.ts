import { isHttpError } from '@/data/api/http_error';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localizeCategory } from '@/l10n/localize_category';

/** A detail that failed to load: gone for good (the server answered 404), or worth a retry. */
export function wardrobeDetailFailure(error: unknown): 'gone' | 'retry' {
  return isHttpError(error) && error.status === 404 ? 'gone' : 'retry';
}

export interface WardrobeDetailRow {
  readonly label: string;
  readonly value: string;
}

/** The detail rows of an item, in their fixed order; a value that is blank leaves its row out. */
export function wardrobeDetailRows(
  item: WardrobeItem,
  l10n: AppLocalizations,
): WardrobeDetailRow[] {
  const rows: WardrobeDetailRow[] = [
    { label: l10n.wardrobeFieldCategory, value: localizeCategory(l10n, item.category) },
    { label: l10n.wardrobeFieldColor, value: item.color },
    { label: l10n.wardrobeFieldSize, value: item.size },
    { label: l10n.wardrobeFieldBrand, value: item.brand },
    { label: l10n.wardrobeFieldPrice, value: item.price },
    { label: l10n.wardrobeFieldPurchaseDate, value: item.purchaseDate },
    { label: l10n.wardrobeFieldTags, value: item.tags },
    { label: l10n.wardrobeFieldNotes, value: item.notes },
  ];
  return rows.filter((row) => row.value.trim() !== '');
}

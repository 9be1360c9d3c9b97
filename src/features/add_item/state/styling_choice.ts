import {
  isListStylingField,
  maxStylingValues,
  NOT_APPLICABLE,
  StylingAttributes,
  type StylingField,
  type StylingValue,
} from '@/data/models/styling_attributes';
import type { AppLocalizations } from '@/l10n/app_localizations';

/**
 * Whether an option chip can be toggled: on an enabled panel with an upload, always for a
 * single-choice field, and for a multi-choice field until it holds its maximum; a selected chip
 * can always be deselected.
 */
export function canToggleStylingOption(
  value: StylingValue | undefined,
  field: StylingField,
  option: string,
  enabled: boolean,
  uploadId: string,
): boolean {
  if (!enabled || uploadId === '') return false;
  if (!isListStylingField(field) || value === undefined) return true;
  return value.values.length < maxStylingValues(field) || value.values.includes(option);
}

/**
 * The values of a field after toggling `option`. A single-choice selection replaces the value;
 * "not_applicable" is only ever held alone, so selecting it drops the others and selecting any
 * other option drops it.
 */
export function toggledStylingValues(
  current: readonly string[],
  field: StylingField,
  option: string,
): string[] {
  const base = isListStylingField(field) ? current : [];
  if (current.includes(option)) return base.filter((value) => value !== option);
  if (option === NOT_APPLICABLE) return [NOT_APPLICABLE];
  return [...base.filter((value) => value !== NOT_APPLICABLE), option];
}

/** The attributes after toggling `option` of `field`, on `StylingAttributes.empty` when there are none. */
export function toggleStylingOption(
  attributes: StylingAttributes | null,
  uploadId: string,
  field: StylingField,
  option: string,
): StylingAttributes {
  const base = attributes ?? StylingAttributes.empty(uploadId);
  const current = base.values.get(field)?.values ?? [];
  return base.edit(field, toggledStylingValues(current, field, option));
}

/** A field's row subtitle: its option labels joined by " · " and who chose them. */
export function stylingFieldSummary(
  l10n: AppLocalizations,
  value: StylingValue | undefined,
): string {
  if (value === undefined) return l10n.addItemStylingUnknown;
  const labels = value.values.map((option) => l10n.stylingOption(option)).join(' · ');
  const badge = value.source === 'user' ? l10n.addItemStylingUser : l10n.addItemStylingAi;
  return `${labels} · ${badge}`;
}

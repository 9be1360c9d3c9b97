import {
  sharePosterPayload,
  SharePosterKind,
  type SharePosterPayload,
} from '@/core/share/share_poster_payload';
import { isHttpError } from '@/data/api/http_error';
import type { Outfit } from '@/data/models/tryon_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatLocaleDate, languageTagOf } from '@/l10n/text_format';

export const OUTFIT_GRID_SPACING = 12;

/** The title a look shows: its own, or "Untitled look" for an empty one (a blank one is kept). */
export function outfitDisplayTitle(l10n: AppLocalizations, title: string): string {
  return title.length === 0 ? l10n.outfitUntitled : title;
}

/** A card's creation date: the locale's numeric year-month-day, in local time. */
export function outfitCardDate(l10n: AppLocalizations, createdAt: number): string {
  return formatLocaleDate(l10n, new Date(createdAt), {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
}

export interface OutfitGridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** 2 to 4 columns, one per 190 of the width; cells 1.5 times their width plus the title's room. */
export function outfitGridGeometry(width: number, textScale: number): OutfitGridGeometry {
  const columns = Math.min(4, Math.max(2, Math.floor(width / 190)));
  const cellWidth = (width - (columns - 1) * OUTFIT_GRID_SPACING) / columns;
  return { columns, cellWidth, cellHeight: cellWidth * 1.5 + 36 * textScale };
}

/** A 32-bit hash of a text (multiplier 31): the same value for the same text on every run. */
export function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The poster of a saved look: a new file for a new title or another language. */
export function outfitSharePayload(l10n: AppLocalizations, outfit: Outfit): SharePosterPayload {
  return sharePosterPayload(l10n, {
    cacheKey: `${outfit.id}_${textHash(outfit.title)}_${languageTagOf(l10n)}`,
    imageUrl: outfit.coverUrl,
    title: outfit.title,
    filePrefix: SharePosterKind.outfit,
  });
}

/** A look that the backend no longer knows: no item in its answer, or a 404. */
export function isOutfitGone(error: unknown): boolean {
  return isHttpError(error) && error.kind === 'badStatus' && error.status === 404;
}

import type { AppLocalizations } from '@/l10n/app_localizations';

/** The kind of a poster: the first part of its file name. */
export type SharePosterKind = 'outfit_poster' | 'tryon_poster';
export const SharePosterKind = {
  outfit: 'outfit_poster',
  tryOn: 'tryon_poster',
} as const satisfies Record<string, SharePosterKind>;

/** The share sheet's subject, Chinese in both interface languages. */
export const SHARE_POSTER_SUBJECT = '分享试衣海报';

/** What a share poster is made of; the try-on and saved-look screens fill it. */
export interface SharePosterPayload {
  /** Names the poster file: equal keys reuse the file. */
  readonly cacheKey: string;
  /** The picture on the poster (may carry the session token: never log it). */
  readonly imageUrl: string;
  /** The title of what is shared (not drawn). */
  readonly title: string;
  /** The caption of the QR code (not drawn). */
  readonly qrCaption: string;
  /** The poster's label (not drawn). */
  readonly posterLabel: string;
  /** The share sheet's subject. */
  readonly shareSubject: string;
  /** Handed to the share sheet and drawn on the poster. */
  readonly shareText: string;
  /** The product name drawn in the header and put into the file name. */
  readonly brandName: string;
  /** The kind of poster. */
  readonly filePrefix: string;
}

export interface SharePosterSubject {
  readonly cacheKey: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly filePrefix: SharePosterKind;
}

/** A payload with the texts every poster shares, in the language of `l10n`. */
export function sharePosterPayload(
  l10n: AppLocalizations,
  subject: SharePosterSubject,
): SharePosterPayload {
  return {
    cacheKey: subject.cacheKey,
    imageUrl: subject.imageUrl,
    title: subject.title,
    qrCaption: l10n.sharePosterQrCaption,
    posterLabel: l10n.sharePosterLabel,
    shareSubject: SHARE_POSTER_SUBJECT,
    shareText: l10n.sharePosterShareText,
    brandName: l10n.appTitle,
    filePrefix: subject.filePrefix,
  };
}

/**
 * The poster's file name in the temporary folder. Only the cache key is sanitised (every character
 * other than ASCII letters, digits, "_" and "-" becomes "_"), so it cannot reach another folder.
 */
export function sharePosterFileName(payload: SharePosterPayload): string {
  const key = payload.cacheKey.replace(/[^A-Za-z0-9_-]/gu, '_');
  return `${payload.filePrefix}_quilmo_${payload.brandName}_${key}.png`;
}

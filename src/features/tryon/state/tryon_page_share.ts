import {
  sharePosterPayload,
  SharePosterKind,
  type SharePosterPayload,
} from '@/core/share/share_poster_payload';
import type { TryOnResult } from '@/data/models/tryon_models';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { tryOnResultImageUrl } from './tryon_page_view';

/** The poster of a try-on result, in the interface language; one poster file per result image. */
export function tryOnSharePayload(l10n: AppLocalizations, result: TryOnResult): SharePosterPayload {
  return sharePosterPayload(l10n, {
    cacheKey: result.uploadId,
    imageUrl: tryOnResultImageUrl(result.uploadId),
    title: l10n.sharePosterTryOnTitle,
    filePrefix: SharePosterKind.tryOn,
  });
}

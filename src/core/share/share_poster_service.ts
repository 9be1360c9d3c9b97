import { captureException } from '@sentry/react-native';

import type { MessageBar } from '@/core/widgets/message_bar';
import { AppConfig } from '@/config/app_config';
import { API_CLIENT_TIMEOUTS, ApiClient } from '@/data/api/api_client';
import { HttpClient } from '@/data/api/http_client';
import { HttpError } from '@/data/api/http_error';
import { withoutToken } from '@/data/api/image_url';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { loadPosterBuilder } from '@/platform/poster_builder_loader';
import { PosterFiles } from '@/platform/poster_files';
import type { PosterFile } from '@/platform/poster_file_types';
import { sharePosterFile } from '@/platform/poster_share';

import { PosterFileError } from './poster_file_error';
import { mayCarrySession } from './poster_image_origin';
import { sharePosterFileName, type SharePosterPayload } from './share_poster_payload';

/** Where a share was asked for: its texts, its message bars and whether it is still shown. */
export interface SharePosterContext {
  readonly l10n: AppLocalizations;
  readonly messageBar: MessageBar | null;
  readonly isShown: () => boolean;
}

export type SharePosterStage =
  'downloading poster image' | 'writing poster file' | 'sharing poster';

interface ShareFailure {
  readonly stage: SharePosterStage;
  readonly message: (l10n: AppLocalizations) => string;
}

function classifyFailure(error: unknown): ShareFailure {
  if (error instanceof HttpError) {
    return { stage: 'downloading poster image', message: (l10n) => l10n.sharePosterDownloadFailed };
  }
  if (error instanceof PosterFileError) {
    return { stage: 'writing poster file', message: (l10n) => l10n.sharePosterWriteFailed };
  }
  if (error instanceof Error) {
    return { stage: 'sharing poster', message: (l10n) => l10n.sharePosterBuildFailed };
  }
  return { stage: 'sharing poster', message: (l10n) => l10n.sharePosterUnknownFailure };
}

// Created once per process. Pictures from the API's own origin go through a signed-in client
// (bearer token, language headers, sign-out when the session is rejected); any other host gets a
// plain client, so the token never leaves for it and its answers cannot end the session.
let sessionImageClient: ApiClient | null = null;
let plainImageClient: HttpClient | null = null;

function imageClientFor(address: string): HttpClient {
  if (mayCarrySession(address, AppConfig.current.apiBaseUrl)) {
    sessionImageClient ??= new ApiClient({ baseUrl: '' });
    return sessionImageClient.httpClient;
  }
  plainImageClient ??= new HttpClient({ baseUrl: '', timeouts: API_CLIENT_TIMEOUTS });
  return plainImageClient;
}

/** Makes share posters and hands them to the system share sheet. */
export const SharePosterService = {
  /**
   * Shares the payload's poster with its text and subject. Never fails: a failure is reported and,
   * while the screen is still shown, told in a message bar.
   */
  async shareToSystem(context: SharePosterContext, payload: SharePosterPayload): Promise<void> {
    const { messageBar, l10n } = context;
    try {
      const file = await SharePosterService.ensurePosterFile(payload);
      const outcome = await sharePosterFile(file, {
        text: payload.shareText,
        subject: payload.shareSubject,
      });
      if (context.isShown()) {
        messageBar?.show(outcome === 'saved' ? l10n.sharePosterSaved : l10n.sharePosterOpened);
      }
    } catch (error) {
      const failure = classifyFailure(error);
      SharePosterService._logShareError(error, payload, failure.stage);
      if (context.isShown()) messageBar?.show(failure.message(l10n));
    }
  },

  /** The payload's poster file; drawn (after downloading its picture) only when there is none. */
  async ensurePosterFile(payload: SharePosterPayload): Promise<PosterFile> {
    const name = sharePosterFileName(payload);
    const existing = await PosterFiles.find(name);
    if (existing) return existing;
    const imageBytes = await SharePosterService.downloadImageBytes(payload.imageUrl);
    const builder = await loadPosterBuilder();
    const posterBytes = await builder.buildPosterBytes(
      payload.brandName,
      imageBytes,
      payload.shareText,
    );
    return PosterFiles.write(name, posterBytes);
  },

  /** The picture's bytes; an empty answer fails with "empty_image_bytes". */
  async downloadImageBytes(address: string): Promise<Uint8Array> {
    let bytes: Uint8Array | null;
    try {
      const response = await imageClientFor(address).get<Uint8Array | null>(address, {
        responseKind: 'bytes',
        headers: { Accept: 'image/*' },
      });
      bytes = response.data;
    } catch (error) {
      // The address carries the session token; the error that travels on names it without.
      if (!(error instanceof HttpError)) throw error;
      throw new HttpError({
        kind: error.kind,
        requestPath: withoutToken(address),
        response: error.response,
        message: error.message,
        cause: error.cause,
      });
    }
    if (!bytes || bytes.length === 0) throw new Error('empty_image_bytes');
    return bytes;
  },

  /** Reports a share failure; the picture's address is named without its token. */
  _logShareError(error: unknown, payload: SharePosterPayload, stage: SharePosterStage): void {
    const context =
      `while ${stage} share poster for ${payload.cacheKey} ` +
      `(${withoutToken(payload.imageUrl)})`;
    captureException(error, {
      tags: { library: 'share_poster_service' },
      extra: { context },
    });
  },
};

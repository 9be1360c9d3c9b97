import { FormatError } from '../models/format_error';
import { listOf, objectsOf, textOf } from '../models/json_values';
import type { StylingAttributes } from '../models/styling_attributes';
import {
  WardrobeItem,
  WardrobePageResult,
  WardrobeTaskStatus,
  WardrobeUploadResult,
  type WardrobeTaskStartResult,
} from '../models/wardrobe_models';
import { appendPreparedUpload, type UploadSourceFile } from '../upload/prepared_upload';
import { withPreparedUpload } from '../upload/upload_image_preprocessor';
import { HttpError, isHttpError } from './http_error';
import {
  dataObjectOf,
  dataOf,
  isJsonObject,
  pathSegment,
  RepositoryFrame,
  syntheticHttpError,
} from './repository_frame';

/** Recognition polls: the first at once, then one every 2 s, at most 120 (about four minutes). */
export const WARDROBE_POLL_INTERVAL_MS = 2_000;
export const WARDROBE_MAX_POLLS = 120;

const PHOTO_UPLOAD_PATH = '/wardrobe/photos/upload';

function taskPath(taskId: string): string {
  return `/wardrobe/tasks/${pathSegment(taskId)}`;
}

function itemPath(id: string): string {
  return `/wardrobe/items/${pathSegment(id)}`;
}

/** Waits `ms`; the caller giving up ends the wait as a cancelled request of `requestPath`. */
function pause(ms: number, requestPath: string, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new HttpError({ kind: 'cancelled', requestPath });
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * A failed status request that says nothing about the task: the connection, a time-out or the
 * server's own trouble (5xx). The recognition may still be running, so the next poll follows.
 */
export function isPassingPollFailure(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  switch (error.kind) {
    case 'connectionFailed':
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return true;
    case 'badStatus':
      return error.status !== undefined && error.status >= 500 && error.status <= 599;
    default:
      return false;
  }
}

export interface WardrobePageQuery {
  category?: string | null;
  keyword?: string | null;
  /** From 1; defaults to 1. */
  page?: number;
  /** Defaults to 20. */
  pageSize?: number;
}

export interface NewWardrobeItem {
  name: string;
  category: string;
  uploadId: string;
  color: string;
  brand: string;
  /** All tags as one comma-separated text. */
  tags: string;
  /** The recognition model's name from the recognition payload. */
  llm: string | null;
  llmWaitMs: number | null;
  stylingAttributes: StylingAttributes | null;
  size?: string | null;
  price?: string | null;
  purchaseDate?: string | null;
  notes?: string | null;
}

/** The wardrobe endpoints: garment photos with their recognition task, items and categories. */
export class WardrobeApi extends RepositoryFrame {
  /** Uploads a garment photo (AI request) and answers the recognition task it started. */
  async startWardrobePhotoTask(
    file: UploadSourceFile,
    signal?: AbortSignal,
  ): Promise<WardrobeTaskStartResult> {
    const data = await withPreparedUpload(file, async (prepared) => {
      const form = new FormData();
      await appendPreparedUpload(form, 'file', prepared);
      form.append('purpose', 'wardrobe');
      const response = await this.http.post(PHOTO_UPLOAD_PATH, { form, signal });
      return dataObjectOf(response.data);
    });
    const taskId = textOf(data.taskId);
    if (taskId === '') {
      throw syntheticHttpError(
        'badStatus',
        500,
        { code: 'SERVER_ERROR', message: 'wardrobe_task_id_missing' },
        PHOTO_UPLOAD_PATH,
      );
    }
    return { taskId, uploadId: textOf(data.uploadId) };
  }

  async fetchWardrobeTaskStatus(taskId: string, signal?: AbortSignal): Promise<WardrobeTaskStatus> {
    const response = await this.http.get(taskPath(taskId), { signal });
    return WardrobeTaskStatus.fromJson(dataObjectOf(response.data));
  }

  /**
   * Uploads a garment photo and waits for its recognition to complete. The whole of it belongs to
   * the session in effect when it starts and to the caller's `signal`: a changed session ends it
   * with "upload_session_changed", the signal with a cancelled error, and nothing more is sent.
   */
  uploadWardrobePhoto(file: UploadSourceFile, signal?: AbortSignal): Promise<WardrobeUploadResult> {
    return this.client.withCurrentSession(async (session) => {
      const area = new WardrobeApi(session);
      const started = await area.startWardrobePhotoTask(file, signal);
      const done = await area._pollWardrobeTask(started.taskId, false, signal);
      return new WardrobeUploadResult(done.uploadId, done.llm, done.llmWaitMs);
    });
  }

  /**
   * Waits for a recognition task to end and answers its final state, completed or failed; bound
   * to the session and the `signal` as `uploadWardrobePhoto` is.
   */
  waitForWardrobeAnalysis(taskId: string, signal?: AbortSignal): Promise<WardrobeTaskStatus> {
    return this._pollWardrobeTask(taskId, true, signal);
  }

  /**
   * Polls a recognition task until it completed with an upload or failed, in the session in
   * effect when it starts. A failed task is answered with `returnFailure`, else raised as a 502
   * error; 120 polls without an end raise a 504 time-out. A poll that fails without news of the
   * task (`isPassingPollFailure`) counts as one of the 120; any other failure ends the polling.
   */
  _pollWardrobeTask(
    taskId: string,
    returnFailure = false,
    signal?: AbortSignal,
  ): Promise<WardrobeTaskStatus> {
    return this.client.withCurrentSession((session) =>
      new WardrobeApi(session).pollInSession(taskId, returnFailure, signal),
    );
  }

  private async pollInSession(
    taskId: string,
    returnFailure: boolean,
    signal?: AbortSignal,
  ): Promise<WardrobeTaskStatus> {
    const path = taskPath(taskId);
    let failed: WardrobeTaskStatus | null = null;
    for (let polls = 0; failed === null; polls++) {
      if (polls >= WARDROBE_MAX_POLLS) {
        throw syntheticHttpError(
          'receiveTimeout',
          504,
          { code: 'LLM_UPSTREAM_TIMEOUT', message: 'wardrobe_task_poll_timeout' },
          path,
        );
      }
      if (polls > 0) await pause(WARDROBE_POLL_INTERVAL_MS, path, signal);
      let status: WardrobeTaskStatus;
      try {
        status = await this.fetchWardrobeTaskStatus(taskId, signal);
      } catch (error) {
        if (!isPassingPollFailure(error)) throw error;
        const { kind, status: httpStatus } = error as HttpError;
        console.debug(
          `[WARDROBE] poll taskId=${taskId} failed kind=${kind} status=${httpStatus ?? '-'}`,
        );
        continue;
      }
      console.debug(
        `[WARDROBE] poll taskId=${taskId} status=${status.status} errorCode=${status.errorCode}`,
      );
      if (status.status === 'completed' && status.uploadId !== '') return status;
      if (status.status === 'failed') failed = status;
    }
    if (returnFailure) return failed;
    throw syntheticHttpError(
      'badStatus',
      502,
      {
        code: failed.errorCode === '' ? 'SERVER_ERROR' : failed.errorCode,
        message: failed.errorMessage === '' ? 'wardrobe_task_failed' : failed.errorMessage,
      },
      path,
    );
  }

  /** Starts a fresh recognition of an item's photo (AI request). */
  async startWardrobeReanalysis(
    itemId: string,
    uploadId: string,
  ): Promise<WardrobeTaskStartResult> {
    const response = await this.http.post(`${itemPath(itemId)}/analyze`, { json: { uploadId } });
    const data = dataOf(response.data);
    if (
      !isJsonObject(data) ||
      typeof data.taskId !== 'string' ||
      data.taskId === '' ||
      data.uploadId !== uploadId ||
      data.status !== 'pending'
    ) {
      throw new FormatError('wardrobe_reanalysis_response_invalid');
    }
    return { taskId: data.taskId, uploadId };
  }

  async fetchWardrobeItems(category?: string | null): Promise<WardrobeItem[]> {
    const response = await this.http.get('/wardrobe/items', { query: { category } });
    const items = listOf(dataObjectOf(response.data).items, 'items');
    return objectsOf(items, 'items').map(WardrobeItem.fromJson);
  }

  async fetchWardrobePage(query: WardrobePageQuery = {}): Promise<WardrobePageResult> {
    const { category, keyword, page = 1, pageSize = 20 } = query;
    if (page < 1 || pageSize < 1) {
      throw new RangeError('Wardrobe page and pageSize must be positive');
    }
    const trimmed = keyword?.trim() ?? '';
    const response = await this.http.get('/wardrobe/items', {
      query: { category, keyword: trimmed === '' ? null : trimmed, page, pageSize },
    });
    return WardrobePageResult.fromJson(dataObjectOf(response.data));
  }

  /** The item, or none when the answer holds no item object. */
  async fetchWardrobeItem(id: string): Promise<WardrobeItem | null> {
    const response = await this.http.get(itemPath(id));
    const item = dataObjectOf(response.data).item;
    return isJsonObject(item) ? WardrobeItem.fromJson(item) : null;
  }

  async createWardrobeItem(item: NewWardrobeItem): Promise<void> {
    await this.http.post('/wardrobe/items', {
      json: {
        name: item.name,
        category: item.category,
        uploadId: item.uploadId,
        color: item.color,
        size: item.size ?? null,
        brand: item.brand,
        price: item.price ?? null,
        purchaseDate: item.purchaseDate ?? null,
        notes: item.notes ?? null,
        tags: item.tags,
        llm: item.llm,
        llmWaitMs: item.llmWaitMs,
        stylingAttributes: item.stylingAttributes?.toJson() ?? null,
      },
    });
  }

  /** Saves an item's values; `llm`, the recognition model's name, is sent only when given. */
  async updateWardrobeItem(item: WardrobeItem, llm?: string | null): Promise<void> {
    const body: Record<string, unknown> = {
      name: item.name,
      category: item.category,
      uploadId: item.uploadId,
      color: item.color,
      size: item.size,
      brand: item.brand,
      price: item.price,
      purchaseDate: item.purchaseDate,
      notes: item.notes,
      tags: item.tags,
      stylingAttributes: item.stylingAttributes?.toJson() ?? null,
    };
    if (llm !== undefined && llm !== null) body.llm = llm;
    await this.http.put(itemPath(item.id), { json: body });
  }

  /** Deletes an item; one that is already gone (404) counts as deleted. */
  async deleteWardrobeItem(id: string): Promise<void> {
    try {
      await this.http.delete(itemPath(id));
    } catch (error) {
      if (isHttpError(error) && error.kind === 'badStatus' && error.status === 404) return;
      throw error;
    }
  }

  async fetchCategories(): Promise<string[]> {
    const response = await this.http.get('/wardrobe/categories');
    return listOf(dataObjectOf(response.data).categories, 'categories').map(textOf);
  }
}

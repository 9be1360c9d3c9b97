import { FormatError } from '../models/format_error';
import { objectsOf } from '../models/json_values';
import { FullBodyPhoto, Outfit, TryOnTaskStatus, TryOnTaskSummary } from '../models/tryon_models';
import { isHttpError } from './http_error';
import { dataObjectOf, isJsonObject, pathSegment, RepositoryFrame } from './repository_frame';
import { watchTaskEvents, type TaskEventStream } from './task_event_stream';

const TITLE_MAX_LENGTH = 60;
const TASK_LIST_LIMIT = 20;
const KEY_MIN_LENGTH = 16;
const START_ARGUMENTS_REQUIRED =
  'A photo, one to four distinct items, and an idempotency key are required';

function isGone(error: unknown): boolean {
  return isHttpError(error) && error.kind === 'badStatus' && error.status === 404;
}

function itemsOf(data: Record<string, unknown>, what: string): Record<string, unknown>[] {
  const items = data.items;
  if (!Array.isArray(items)) throw new TypeError(`Invalid response: "${what}" is not a list`);
  return objectsOf(items, what);
}

/** Refuses a try-on start that the backend would refuse, before anything is sent. */
function checkStartArguments(
  fullBodyId: string,
  itemIds: readonly string[],
  title: string | null | undefined,
  key: string,
): string | null {
  const trimmedTitle = title === null || title === undefined ? null : title.trim();
  if (
    trimmedTitle !== null &&
    (trimmedTitle.length < 1 || trimmedTitle.length > TITLE_MAX_LENGTH)
  ) {
    throw new RangeError(`Invalid argument (title): ${JSON.stringify(title)}`);
  }
  const itemsValid =
    itemIds.length >= 1 &&
    itemIds.length <= 4 &&
    itemIds.every((id) => id.trim() !== '') &&
    new Set(itemIds).size === itemIds.length;
  if (fullBodyId.trim() === '' || !itemsValid || key.trim().length < KEY_MIN_LENGTH) {
    throw new RangeError(START_ARGUMENTS_REQUIRED);
  }
  return trimmedTitle;
}

/** Try-on tasks, full-body photos and saved looks. */
export class TryOnApi extends RepositoryFrame {
  async fetchFullBodyPhotos(): Promise<FullBodyPhoto[]> {
    const response = await this.http.get('/tryon/fullbody');
    return itemsOf(dataObjectOf(response.data), 'items').map(FullBodyPhoto.fromJson);
  }

  /** Registers a photo uploaded with purpose "fullbody". */
  async addFullBodyPhoto(uploadId: string): Promise<void> {
    await this.http.post('/tryon/fullbody', { json: { uploadId } });
  }

  async setFullBodyDefault(id: string): Promise<void> {
    await this.http.put(`/tryon/fullbody/${pathSegment(id)}/default`);
  }

  /** A photo that is already gone counts as deleted. */
  async deleteFullBodyPhoto(id: string): Promise<void> {
    try {
      await this.http.delete(`/tryon/fullbody/${pathSegment(id)}`);
    } catch (error) {
      if (!isGone(error)) throw error;
    }
  }

  /**
   * Starts a try-on of one full-body photo with one to four garments; answers the task id. The
   * same idempotency key answers the same task, so a repeated submission starts nothing new.
   */
  async startTryOnTask(
    fullBodyId: string,
    itemIds: readonly string[],
    title: string | null | undefined,
    key: string,
  ): Promise<string> {
    const trimmedTitle = checkStartArguments(fullBodyId, itemIds, title, key);
    const response = await this.http.post('/tryon/generate', {
      json: { fullBodyId, itemIds, ...(trimmedTitle === null ? {} : { title: trimmedTitle }) },
      headers: { 'Idempotency-Key': key.trim() },
      // Whether a failed start went out decides between starting again and asking the task list.
      watchSending: true,
    });
    const taskId = dataObjectOf(response.data).taskId;
    if (!TryOnTaskStatus.hasText(taskId)) throw new FormatError('tryon_task_id_missing');
    return taskId;
  }

  async fetchTryOnTask(taskId: string): Promise<TryOnTaskStatus> {
    if (taskId.trim() === '') throw new RangeError('taskId must not be blank');
    const response = await this.http.get(`/tryon/tasks/${pathSegment(taskId)}`);
    const status = TryOnTaskStatus.fromJson(dataObjectOf(response.data));
    if (status.taskId !== taskId) throw new FormatError('tryon_task_id_mismatch');
    return status;
  }

  /** The latest tasks; one unreadable row fails the whole list. */
  async fetchTryOnTasks(): Promise<readonly TryOnTaskSummary[]> {
    const response = await this.http.get('/tryon/tasks', { query: { limit: TASK_LIST_LIMIT } });
    const items = dataObjectOf(response.data).items;
    if (!Array.isArray(items)) throw new FormatError('tryon_task_list_missing');
    return Object.freeze(objectsOf(items, 'items').map(TryOnTaskSummary.fromJson));
  }

  /** Follows the task live; ends after "completed" or "failed", or with the first bad event. */
  watchTryOnTask(taskId: string): TaskEventStream<TryOnTaskStatus> {
    return watchTaskEvents(this.client, `/tryon/tasks/${pathSegment(taskId)}/events`, taskId).map(
      (event) => TryOnTaskStatus.fromJson(event),
    );
  }

  async fetchOutfits(): Promise<Outfit[]> {
    const response = await this.http.get('/outfits');
    const data = dataObjectOf(response.data);
    if (data.items === undefined || data.items === null) return [];
    return itemsOf(data, 'items').map(Outfit.fromJson);
  }

  async fetchOutfitDetail(id: string): Promise<Outfit | null> {
    const response = await this.http.get(`/outfits/${pathSegment(id)}`);
    const item = dataObjectOf(response.data).item;
    return isJsonObject(item) ? Outfit.fromJson(item) : null;
  }

  async updateOutfitTitle(id: string, title: string): Promise<void> {
    await this.http.put(`/outfits/${pathSegment(id)}`, { json: { title } });
  }

  /** Every failure reaches the caller, a 404 included: the look was not deleted by this call. */
  async deleteOutfit(id: string): Promise<void> {
    await this.http.delete(`/outfits/${pathSegment(id)}`);
  }
}

/*
 * Models the try-on feature: tasks, rows of the task list, full-body photos and saved looks, each
 * read from backend JSON by a static fromJson. Tasks and rows are strict about identity, status
 * and result. Photos and looks are lenient with texts, where an absent one becomes "", and they
 * accept camelCase or snake_case keys. The constructors check nothing and only fill in defaults,
 * so validation depends on going through fromJson.
 */
import { uploadImageUrl } from '../api/image_url';
import type { JsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';
import { parseIsoDateTime } from './iso_date_time';
import {
  hasText,
  listOrEmpty,
  objectsOf,
  parseWholeNumber,
  textOf,
  truncated,
  valueOf,
} from './json_values';

export type TryOnStatusValue = 'pending' | 'running' | 'completed' | 'failed';
export const TryOnStatusValue = {
  pending: 'pending',
  running: 'running',
  completed: 'completed',
  failed: 'failed',
} as const;

function isStatusValue(value: unknown): value is TryOnStatusValue {
  // Looks the text up among the constant's keys, which works because each key equals its value; a
  // status whose key differs from its text would break this. hasOwn ignores inherited names, so
  // "toString" is refused.
  return typeof value === 'string' && Object.hasOwn(TryOnStatusValue, value);
}

/** Every element a non-blank text and no two alike. */
function isSourceItemList(value: unknown): value is string[] {
  // A Set drops repeats, so ["a", "a"] gives size 1 against length 2 and fails. The texts are
  // compared untrimmed.
  return (
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= 4 &&
    value.every(hasText) &&
    new Set(value).size === value.length
  );
}

/** The validated state of one try-on task as the backend reports it. */
export class TryOnTaskStatus {
  readonly taskId: string;
  readonly status: TryOnStatusValue;
  readonly title: string | null;
  readonly fullBodyId: string;
  readonly itemIds: readonly string[];
  readonly outfitId: string;
  readonly uploadId: string;
  readonly errorCode: string;
  readonly errorMessage: string;

  constructor(fields: {
    taskId: string;
    status: TryOnStatusValue;
    title?: string | null;
    fullBodyId: string;
    itemIds: readonly string[];
    outfitId?: string;
    uploadId?: string;
    errorCode?: string;
    errorMessage?: string;
  }) {
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.title = fields.title ?? null;
    this.fullBodyId = fields.fullBodyId;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this object.
    this.itemIds = Object.freeze([...fields.itemIds]);
    // The empty text stands for "no value" in this and the next three fields, so test for "" and
    // not for null.
    this.outfitId = fields.outfitId ?? '';
    this.uploadId = fields.uploadId ?? '';
    this.errorCode = fields.errorCode ?? '';
    this.errorMessage = fields.errorMessage ?? '';
  }

  static hasText(value: unknown): value is string {
    // Inside the body, hasText means the imported function and not this static method, so the call
    // does not recurse.
    return hasText(value);
  }

  /** Checks in a fixed order, so each broken answer fails with one known reason. */
  static fromJson(json: JsonObject): TryOnTaskStatus {
    const { title, taskId, status } = json;
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new FormatError('Invalid try-on task title');
    }
    if (!hasText(taskId) || !isStatusValue(status)) {
      throw new FormatError('Invalid try-on task identity or status');
    }
    // Both ids are needed only once the task is completed; in any other status a missing one is
    // stored as "".
    if (status === 'completed' && !(hasText(json.outfitId) && hasText(json.uploadId))) {
      throw new FormatError('Completed try-on task has no result');
    }
    if (status === 'failed' && !(hasText(json.errorCode) && hasText(json.errorMessage))) {
      throw new FormatError('Failed try-on task has no error details');
    }
    // The source photo and garments are required in every status, failed tasks included.
    if (!hasText(json.fullBodyId) || !isSourceItemList(json.itemIds)) {
      throw new FormatError('Try-on task has invalid source materials');
    }
    return new TryOnTaskStatus({
      taskId,
      status,
      title: title ?? null,
      fullBodyId: json.fullBodyId,
      itemIds: json.itemIds,
      outfitId: textOf(json.outfitId),
      uploadId: textOf(json.uploadId),
      errorCode: textOf(json.errorCode),
      errorMessage: textOf(json.errorMessage),
    });
  }
}

/** A time stamp of the task list: a number truncated, or the text of a whole number. */
export function _tryOnSummaryEpochMs(value: unknown): number | null {
  // The number 12.9 gives 12, while the text "12.9" gives null because only whole-number texts are
  // read. An unreadable stamp never fails the row; it just leaves the time unknown.
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'string') return parseWholeNumber(value);
  return null;
}

/** One row of the try-on task list. */
export class TryOnTaskSummary {
  readonly taskId: string;
  readonly status: TryOnStatusValue;
  readonly title: string;
  readonly itemCount: number;
  readonly outfitId: string;
  readonly createdAt: number | null;
  readonly updatedAt: number | null;

  constructor(fields: {
    taskId: string;
    status: TryOnStatusValue;
    title?: string;
    itemCount: number;
    outfitId?: string;
    createdAt?: number | null;
    updatedAt?: number | null;
  }) {
    this.taskId = fields.taskId;
    this.status = fields.status;
    this.title = fields.title ?? '';
    this.itemCount = fields.itemCount;
    this.outfitId = fields.outfitId ?? '';
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  get isActive(): boolean {
    // A failed task is neither active nor completed, so the two getters do not cover every status
    // between them.
    return this.status === 'pending' || this.status === 'running';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  static fromJson(json: JsonObject): TryOnTaskSummary {
    // Trimmed before the empty test, and the trimmed id is what gets stored. A numeric id is
    // accepted as well: 42 becomes "42".
    const taskId = textOf(json.taskId).trim();
    const status = textOf(json.status);
    const rawCount = json.itemCount;
    // A count of the wrong type is a TypeError, whereas a missing or null count passes this test
    // and ends in the FormatError below.
    if (rawCount !== undefined && rawCount !== null && typeof rawCount !== 'number') {
      throw new TypeError('Invalid try-on task summary: "itemCount" is not a number');
    }
    // Truncation comes before the range test, so 4.9 counts as 4 and passes while 0.5 becomes 0
    // and is refused.
    const itemCount = typeof rawCount === 'number' ? truncated(rawCount) : null;
    if (
      taskId === '' ||
      !isStatusValue(status) ||
      itemCount === null ||
      itemCount < 1 ||
      itemCount > 4
    ) {
      throw new FormatError('Invalid try-on task summary');
    }
    // A completed row must carry an upload id, although the row keeps only the outfit id.
    if (status === 'completed' && (textOf(json.outfitId) === '' || textOf(json.uploadId) === '')) {
      throw new FormatError('Completed try-on summary has no result');
    }
    return new TryOnTaskSummary({
      taskId,
      status,
      title: textOf(json.title).trim(),
      itemCount,
      outfitId: textOf(json.outfitId),
      createdAt: _tryOnSummaryEpochMs(json.createdAt),
      updatedAt: _tryOnSummaryEpochMs(json.updatedAt),
    });
  }
}

/** The saved look and the generated image of a completed try-on. */
export class TryOnResult {
  constructor(
    readonly outfitId: string,
    readonly uploadId: string,
  ) {}
}

function booleanOf(value: unknown, what: string): boolean {
  // A missing flag counts as false, but 1 or "true" throws rather than being converted.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`Invalid response: "${what}" is not a boolean`);
  return value;
}

/** A full-body photo of the user, the person of a try-on. */
export class FullBodyPhoto {
  constructor(
    readonly id: string,
    readonly uploadId: string,
    readonly isDefault: boolean,
  ) {}

  /** Holds the session token: never log it. */
  get imageUrl(): string {
    return uploadImageUrl(this.uploadId);
  }

  static fromJson(json: JsonObject): FullBodyPhoto {
    // The snake_case key is used only when the camelCase one is absent or null. With "isDefault":
    // false and "is_default": true the result is false, since false is a value of its own.
    return new FullBodyPhoto(
      textOf(json.id),
      textOf(valueOf(json, 'uploadId', 'upload_id')),
      booleanOf(valueOf(json, 'isDefault', 'is_default'), 'isDefault'),
    );
  }
}

/** A garment inside a saved look. */
export class OutfitItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly uploadId: string,
    /** The garment was deleted from the wardrobe since. */
    readonly isDeleted: boolean,
  ) {}

  static fromJson(json: JsonObject): OutfitItem {
    return new OutfitItem(
      textOf(json.id),
      textOf(json.name),
      textOf(valueOf(json, 'uploadId', 'upload_id')),
      booleanOf(valueOf(json, 'isDeleted', 'is_deleted'), 'isDeleted'),
    );
  }
}

/** When a saved look was made, as epoch milliseconds; the current time when it cannot be read. */
function outfitCreatedAt(value: unknown): number {
  // An empty or unreadable text falls back to the current time, so reading the same JSON twice can
  // give different times. The ?? keeps a parsed 0, which || would replace.
  if (typeof value === 'string' && value !== '') return parseIsoDateTime(value) ?? Date.now();
  // A number is taken as epoch milliseconds as it stands; a fraction or a number beyond the safe
  // integer range falls through to the current time.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return Date.now();
}

/** A saved look: the result of a completed try-on. */
export class Outfit {
  readonly id: string;
  readonly title: string;
  readonly uploadId: string;
  readonly items: readonly OutfitItem[];
  /** The full-body photo it was made from was deleted since. */
  readonly fullbodyDeleted: boolean;
  /** Epoch milliseconds. */
  readonly createdAt: number;

  constructor(fields: {
    id: string;
    title: string;
    uploadId: string;
    items?: readonly OutfitItem[];
    fullbodyDeleted?: boolean;
    createdAt: number;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.uploadId = fields.uploadId;
    // Works on a copy, so freezing does not touch the caller's list; without items the look gets
    // an empty frozen list.
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.fullbodyDeleted = fields.fullbodyDeleted ?? false;
    this.createdAt = fields.createdAt;
  }

  /** Holds the session token: never log it. */
  get coverUrl(): string {
    return uploadImageUrl(this.uploadId);
  }

  static fromJson(json: JsonObject): Outfit {
    // A missing list becomes empty, but one element that is not an object refuses the look.
    // fromJson is passed on without its class, which works because it names OutfitItem and does
    // not use "this".
    const items = objectsOf(listOrEmpty(json.items, 'items'), 'items').map(OutfitItem.fromJson);
    return new Outfit({
      items,
      createdAt: outfitCreatedAt(valueOf(json, 'createdAt', 'created_at')),
      id: textOf(json.id),
      title: textOf(json.title),
      uploadId: textOf(valueOf(json, 'uploadId', 'upload_id')),
      fullbodyDeleted: booleanOf(
        valueOf(json, 'fullbodyDeleted', 'fullbody_deleted'),
        'fullbodyDeleted',
      ),
    });
  }
}

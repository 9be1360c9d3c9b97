import { uploadImageUrl } from '../api/image_url';
import { isJsonObject, type JsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';
import { textOf, valueOf } from './json_values';
import { StylingAttributes } from './styling_attributes';

export interface WardrobeItemInit {
  id?: string;
  name?: string;
  category?: string;
  uploadId?: string;
  color?: string;
  size?: string;
  brand?: string;
  price?: string;
  purchaseDate?: string;
  notes?: string;
  tags?: string;
  stylingAttributes?: StylingAttributes | null;
}

/** One garment of the wardrobe. Immutable; texts default to "". */
export class WardrobeItem {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly uploadId: string;
  readonly color: string;
  readonly size: string;
  readonly brand: string;
  readonly price: string;
  readonly purchaseDate: string;
  readonly notes: string;
  /** All tags as one comma-separated text. */
  readonly tags: string;
  readonly stylingAttributes: StylingAttributes | null;

  constructor(init: WardrobeItemInit) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.category = init.category ?? '';
    this.uploadId = init.uploadId ?? '';
    this.color = init.color ?? '';
    this.size = init.size ?? '';
    this.brand = init.brand ?? '';
    this.price = init.price ?? '';
    this.purchaseDate = init.purchaseDate ?? '';
    this.notes = init.notes ?? '';
    this.tags = init.tags ?? '';
    this.stylingAttributes = init.stylingAttributes ?? null;
    Object.freeze(this);
  }

  /**
   * Reads texts leniently (any value in its text form, "" when absent) and the styling
   * attributes strictly: invalid attributes fail the whole item with "styling_attributes_invalid".
   */
  static fromJson(json: JsonObject): WardrobeItem {
    const text = (key: string, fallback?: string) => textOf(valueOf(json, key, fallback));
    const styling = json.stylingAttributes;
    return new WardrobeItem({
      id: text('id'),
      name: text('name'),
      category: text('category'),
      uploadId: text('uploadId', 'upload_id'),
      color: text('color'),
      size: text('size'),
      brand: text('brand'),
      price: text('price'),
      purchaseDate: text('purchaseDate', 'purchase_date'),
      notes: text('notes'),
      tags: text('tags'),
      stylingAttributes:
        styling === undefined || styling === null ? null : StylingAttributes.fromJson(styling),
    });
  }

  /** The photo's address, holding the session token: only for fetching the image, never for logs. */
  get imageUrl(): string {
    return uploadImageUrl(this.uploadId);
  }
}

const INVALID_PAGE = 'Invalid wardrobe page response';

/** One page of the wardrobe and the number of items of the whole filtered wardrobe. */
export class WardrobePageResult {
  readonly items: readonly WardrobeItem[];
  readonly total: number;

  constructor(items: readonly WardrobeItem[], total: number) {
    this.items = Object.freeze([...items]);
    this.total = total;
    Object.freeze(this);
  }

  static fromJson(json: unknown): WardrobePageResult {
    if (!isJsonObject(json)) throw new FormatError(INVALID_PAGE);
    const { items, total } = json;
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) {
      throw new FormatError(INVALID_PAGE);
    }
    if (!Array.isArray(items) || !items.every(isJsonObject)) throw new FormatError(INVALID_PAGE);
    return new WardrobePageResult(items.map(WardrobeItem.fromJson), total);
  }
}

export interface WardrobeTaskStartResult {
  readonly taskId: string;
  readonly uploadId: string;
}

/** A number rounded to a whole number, halves away from zero; none when it is no number. */
function roundedOrNull(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A text-keyed copy of a recognition payload that is an object; else none. */
function llmDataOf(llm: unknown): JsonObject | null {
  return isJsonObject(llm) ? { ...llm } : null;
}

/** The payload's "error" entry, trimmed; none when there is no such entry or it is blank. */
function llmErrorOf(llm: unknown): string | null {
  if (!isJsonObject(llm)) return null;
  const error = textOf(llm.error).trim();
  return error === '' ? null : error;
}

/** The state of a recognition task as the backend reports it. */
export class WardrobeTaskStatus {
  readonly taskId: string;
  readonly status: string;
  readonly uploadId: string;
  /** The recognition payload exactly as received. */
  readonly llm: unknown;
  readonly llmWaitMs: number | null;
  readonly errorCode: string;
  readonly errorMessage: string;

  constructor(init: {
    taskId: string;
    status: string;
    uploadId: string;
    llm: unknown;
    llmWaitMs: number | null;
    errorCode: string;
    errorMessage: string;
  }) {
    this.taskId = init.taskId;
    this.status = init.status;
    this.uploadId = init.uploadId;
    this.llm = init.llm;
    this.llmWaitMs = init.llmWaitMs;
    this.errorCode = init.errorCode;
    this.errorMessage = init.errorMessage;
    Object.freeze(this);
  }

  /** Never fails: absent texts are "", an absent payload is none. */
  static fromJson(json: unknown): WardrobeTaskStatus {
    const source = isJsonObject(json) ? json : {};
    return new WardrobeTaskStatus({
      taskId: textOf(source.taskId),
      status: textOf(source.status),
      uploadId: textOf(source.uploadId),
      llm: source.llm ?? null,
      llmWaitMs: roundedOrNull(source.llmWaitMs),
      errorCode: textOf(source.errorCode),
      errorMessage: textOf(source.errorMessage),
    });
  }

  get llmData(): JsonObject | null {
    return llmDataOf(this.llm);
  }

  get llmError(): string | null {
    return llmErrorOf(this.llm);
  }
}

/** A recognised garment photo: its upload, the recognition payload and how long it took. */
export class WardrobeUploadResult {
  readonly uploadId: string;
  readonly llm: unknown;
  readonly llmWaitMs: number | null;

  constructor(uploadId: string, llm: unknown, llmWaitMs: number | null) {
    this.uploadId = uploadId;
    this.llm = llm;
    this.llmWaitMs = llmWaitMs;
    Object.freeze(this);
  }

  get llmData(): JsonObject | null {
    return llmDataOf(this.llm);
  }

  get llmError(): string | null {
    return llmErrorOf(this.llm);
  }
}

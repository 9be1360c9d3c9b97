import { isJsonObject, type JsonObject } from '@/data/api/repository_frame';
import { textOf } from '@/data/models/json_values';
import { StylingAttributes, type StylingAttributesJson } from '@/data/models/styling_attributes';

export type BatchUploadEntryStatus =
  | 'localPending'
  | 'uploading'
  | 'processing'
  | 'awaitingConfirmation'
  | 'saving'
  | 'saved'
  | 'failed';
export const BatchUploadEntryStatus = {
  localPending: 'localPending',
  uploading: 'uploading',
  processing: 'processing',
  awaitingConfirmation: 'awaitingConfirmation',
  saving: 'saving',
  saved: 'saved',
  failed: 'failed',
} as const satisfies Record<BatchUploadEntryStatus, BatchUploadEntryStatus>;

/** The statuses in their fixed order (the order of the status labels). */
export const BATCH_UPLOAD_ENTRY_STATUSES: readonly BatchUploadEntryStatus[] = Object.freeze(
  Object.values(BatchUploadEntryStatus),
);

function isStatus(value: string): value is BatchUploadEntryStatus {
  return (BATCH_UPLOAD_ENTRY_STATUSES as readonly string[]).includes(value);
}

/** The stored form: exactly these fifteen keys, in this order. */
export interface BatchUploadEntryJson {
  id: string;
  filePath: string;
  createdAtMs: number;
  updatedAtMs: number;
  status: BatchUploadEntryStatus;
  taskId: string | null;
  uploadId: string | null;
  name: string | null;
  category: string | null;
  color: string | null;
  brand: string | null;
  errorMessage: string | null;
  llmData: JsonObject | null;
  llmWaitMs: number | null;
  stylingAttributes: StylingAttributesJson | null;
}

/** The fields a copy may change; `errorMessage` is always taken as given. */
export interface BatchUploadEntryChanges {
  updatedAtMs?: number | null;
  status?: BatchUploadEntryStatus | null;
  taskId?: string | null;
  uploadId?: string | null;
  name?: string | null;
  category?: string | null;
  color?: string | null;
  brand?: string | null;
  errorMessage?: string | null;
  llmData?: JsonObject | null;
  llmWaitMs?: number | null;
  stylingAttributes?: StylingAttributes | null;
}

type BatchUploadEntryFields = Omit<BatchUploadEntryJson, 'stylingAttributes'> & {
  stylingAttributes: StylingAttributes | null;
};

/** A text trimmed, none when it is absent or blank. */
function readString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** A whole number: as is, rounded, or parsed from its decimal text; none otherwise. */
function readInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function isBlank(value: string | null): boolean {
  return value === null || value.trim() === '';
}

/**
 * A 32-bit string hash of the path, as a decimal (negative values included), so an entry id tells
 * two photos picked within one millisecond apart.
 */
export function pathHashCode(path: string): number {
  let hash = 0;
  for (let i = 0; i < path.length; i++) hash = (Math.imul(hash, 31) + path.charCodeAt(i)) | 0;
  return hash;
}

/** One photo of the batch queue, from its pick to its save. Immutable. */
export class BatchUploadEntry {
  readonly id: string;
  readonly filePath: string;
  readonly createdAtMs: number;
  readonly updatedAtMs: number;
  readonly status: BatchUploadEntryStatus;
  readonly taskId: string | null;
  readonly uploadId: string | null;
  readonly name: string | null;
  readonly category: string | null;
  readonly color: string | null;
  readonly brand: string | null;
  /** The text shown as the entry's error. */
  readonly errorMessage: string | null;
  /** The finished recognition's payload, as received. */
  readonly llmData: JsonObject | null;
  readonly llmWaitMs: number | null;
  readonly stylingAttributes: StylingAttributes | null;

  constructor(fields: BatchUploadEntryFields) {
    this.id = fields.id;
    this.filePath = fields.filePath;
    this.createdAtMs = fields.createdAtMs;
    this.updatedAtMs = fields.updatedAtMs;
    this.status = fields.status;
    this.taskId = fields.taskId;
    this.uploadId = fields.uploadId;
    this.name = fields.name;
    this.category = fields.category;
    this.color = fields.color;
    this.brand = fields.brand;
    this.errorMessage = fields.errorMessage;
    this.llmData = fields.llmData;
    this.llmWaitMs = fields.llmWaitMs;
    this.stylingAttributes = fields.stylingAttributes;
    Object.freeze(this);
  }

  /** A new entry for a picked photo, waiting to be uploaded. */
  static createPending(filePath: string, now: number = Date.now()): BatchUploadEntry {
    return new BatchUploadEntry({
      id: `batch_${now}_${pathHashCode(filePath)}`,
      filePath,
      createdAtMs: now,
      updatedAtMs: now,
      status: 'localPending',
      taskId: null,
      uploadId: null,
      name: null,
      category: null,
      color: null,
      brand: null,
      errorMessage: null,
      llmData: null,
      llmWaitMs: null,
      stylingAttributes: null,
    });
  }

  /**
   * Reads a stored entry leniently; only the styling attributes are read strictly and may raise
   * a `FormatError`.
   */
  static fromJson(json: JsonObject): BatchUploadEntry {
    const status = textOf(json.status);
    const styling = json.stylingAttributes;
    return new BatchUploadEntry({
      id: textOf(json.id),
      filePath: textOf(json.filePath),
      createdAtMs: readInt(json.createdAtMs) ?? 0,
      updatedAtMs: readInt(json.updatedAtMs) ?? 0,
      status: isStatus(status) ? status : 'localPending',
      taskId: readString(json.taskId),
      uploadId: readString(json.uploadId),
      name: readString(json.name),
      category: readString(json.category),
      color: readString(json.color),
      brand: readString(json.brand),
      errorMessage: readString(json.errorMessage),
      llmData: isJsonObject(json.llmData) ? { ...json.llmData } : null,
      llmWaitMs: readInt(json.llmWaitMs),
      stylingAttributes:
        styling === undefined || styling === null ? null : StylingAttributes.fromJson(styling),
    });
  }

  toJson(): BatchUploadEntryJson {
    return {
      id: this.id,
      filePath: this.filePath,
      createdAtMs: this.createdAtMs,
      updatedAtMs: this.updatedAtMs,
      status: this.status,
      taskId: this.taskId,
      uploadId: this.uploadId,
      name: this.name,
      category: this.category,
      color: this.color,
      brand: this.brand,
      errorMessage: this.errorMessage,
      llmData: this.llmData,
      llmWaitMs: this.llmWaitMs,
      stylingAttributes: this.stylingAttributes?.toJson() ?? null,
    };
  }

  /**
   * A copy with the given fields; a field not given, or given as null, keeps its value, except
   * `errorMessage`: a copy that does not give it clears the message.
   */
  copyWith(changes: BatchUploadEntryChanges): BatchUploadEntry {
    return new BatchUploadEntry({
      id: this.id,
      filePath: this.filePath,
      createdAtMs: this.createdAtMs,
      updatedAtMs: changes.updatedAtMs ?? this.updatedAtMs,
      status: changes.status ?? this.status,
      taskId: changes.taskId ?? this.taskId,
      uploadId: changes.uploadId ?? this.uploadId,
      name: changes.name ?? this.name,
      category: changes.category ?? this.category,
      color: changes.color ?? this.color,
      brand: changes.brand ?? this.brand,
      errorMessage: changes.errorMessage ?? null,
      llmData: changes.llmData ?? this.llmData,
      llmWaitMs: changes.llmWaitMs ?? this.llmWaitMs,
      stylingAttributes: changes.stylingAttributes ?? this.stylingAttributes,
    });
  }

  /**
   * Whether the entry has an error to show. A failed task may report an empty reason; that shows
   * nothing, as the same entry does once read back from the store.
   */
  get hasErrorMessage(): boolean {
    return !isBlank(this.errorMessage);
  }

  /** Upload id, name and category are all set. */
  get canSave(): boolean {
    return !isBlank(this.uploadId) && !isBlank(this.name) && !isBlank(this.category);
  }

  get isReadyForSave(): boolean {
    return this.status === 'awaitingConfirmation' && this.canSave;
  }
}

import { isJsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';

export type StylingField =
  | 'garmentType'
  | 'layerRoles'
  | 'warmth'
  | 'sleeveLength'
  | 'garmentLength'
  | 'colors'
  | 'styles'
  | 'occasions';
export const StylingField = {
  garmentType: 'garmentType',
  layerRoles: 'layerRoles',
  warmth: 'warmth',
  sleeveLength: 'sleeveLength',
  garmentLength: 'garmentLength',
  colors: 'colors',
  styles: 'styles',
  occasions: 'occasions',
} as const satisfies Record<StylingField, StylingField>;

/** The fields in their fixed order: the order of the JSON form and of every styling panel. */
export const STYLING_FIELDS: readonly StylingField[] = Object.freeze([
  'garmentType',
  'layerRoles',
  'warmth',
  'sleeveLength',
  'garmentLength',
  'colors',
  'styles',
  'occasions',
]);

export type StylingSource = 'ai' | 'user';
export const StylingSource = { ai: 'ai', user: 'user' } as const satisfies Record<
  StylingSource,
  StylingSource
>;

export const NOT_APPLICABLE = 'not_applicable';

/** The option keys of each field, in their display order; stored and sent as they stand. */
export const STYLING_VOCABULARY: Readonly<Record<StylingField, readonly string[]>> = Object.freeze({
  garmentType: Object.freeze([
    't_shirt',
    'shirt',
    'blouse',
    'knitwear',
    'sweatshirt',
    'cardigan',
    'jacket',
    'coat',
    'down_jacket',
    'vest',
    'trousers',
    'jeans',
    'shorts',
    'skirt',
    'dress',
    'jumpsuit',
    'shoes',
    'bag',
    'hat',
    'scarf',
    'jewelry',
    'underwear',
    'swimwear',
    'sleepwear',
    'socks',
    'other',
  ]),
  layerRoles: Object.freeze(['base', 'mid', 'outer', 'standalone', NOT_APPLICABLE]),
  warmth: Object.freeze(['light', 'medium', 'heavy', NOT_APPLICABLE]),
  sleeveLength: Object.freeze([
    'sleeveless',
    'short_sleeve',
    'three_quarter_sleeve',
    'long_sleeve',
    NOT_APPLICABLE,
  ]),
  garmentLength: Object.freeze(['cropped', 'regular', 'long', NOT_APPLICABLE]),
  colors: Object.freeze([
    'black',
    'white',
    'off_white',
    'gray',
    'beige',
    'brown',
    'red',
    'orange',
    'yellow',
    'green',
    'blue',
    'navy',
    'purple',
    'pink',
    'gold',
    'silver',
    'multicolor',
  ]),
  styles: Object.freeze([
    'minimal',
    'casual',
    'sporty',
    'classic',
    'romantic',
    'street',
    'vintage',
    'formal',
  ]),
  occasions: Object.freeze([
    'daily',
    'work',
    'formal_event',
    'date_night',
    'sport',
    'outdoor',
    'home',
    'beach',
  ]),
});

const LIST_FIELDS: ReadonlySet<StylingField> = new Set([
  'layerRoles',
  'colors',
  'styles',
  'occasions',
]);

/** Whether a field holds a list (1 to 4 values) rather than exactly one value. */
export function isListStylingField(field: StylingField): boolean {
  return LIST_FIELDS.has(field);
}

/** How many values a field may hold. */
export function maxStylingValues(field: StylingField): number {
  return isListStylingField(field) ? 4 : 1;
}

export const MAX_SOURCE_UPLOAD_ID_LENGTH = 128;

/** The value of one field: its option keys (one for a single field) and who chose them. */
export interface StylingValue {
  readonly values: readonly string[];
  readonly source: StylingSource;
}

export type StylingFieldJson = { value: string | string[]; source: StylingSource } | null;

/** The JSON form: exactly these ten keys, in this order. */
export type StylingAttributesJson = {
  schemaVersion: 1;
  sourceUploadId: string;
} & Record<StylingField, StylingFieldJson>;

const JSON_KEYS: ReadonlySet<string> = new Set([
  'schemaVersion',
  'sourceUploadId',
  ...STYLING_FIELDS,
]);

function invalid(): FormatError {
  return new FormatError('styling_attributes_invalid');
}

/** Whether `values` may be the value of `field`. */
function isValidForField(field: StylingField, values: readonly unknown[]): boolean {
  if (values.length < 1 || values.length > maxStylingValues(field)) return false;
  if (new Set(values).size !== values.length) return false;
  if (values.includes(NOT_APPLICABLE) && values.length > 1) return false;
  const vocabulary = STYLING_VOCABULARY[field];
  return values.every((value) => typeof value === 'string' && vocabulary.includes(value));
}

function validated(field: StylingField, values: readonly unknown[]): readonly string[] {
  if (!isValidForField(field, values)) throw invalid();
  return Object.freeze([...(values as string[])]);
}

function isUsableUploadId(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && id.length <= MAX_SOURCE_UPLOAD_ID_LENGTH;
}

function readField(field: StylingField, entry: unknown): StylingValue | null {
  if (entry === null) return null;
  if (!isJsonObject(entry) || Object.keys(entry).length !== 2 || !('value' in entry)) {
    throw invalid();
  }
  const { value, source } = entry;
  if (source !== 'ai' && source !== 'user') throw invalid();
  let values: unknown[];
  if (isListStylingField(field)) {
    if (!Array.isArray(value)) throw invalid();
    values = value;
  } else {
    if (typeof value !== 'string') throw invalid();
    values = [value];
  }
  return Object.freeze({ values: validated(field, values), source });
}

/**
 * The styling attributes of one garment photo, bound to the upload they describe. Immutable;
 * every change answers a new object. All failures are `FormatError`s with a fixed reason, and
 * nothing is half-read or half-changed.
 */
export class StylingAttributes {
  readonly sourceUploadId: string;
  /** Only the fields that are set. */
  readonly values: ReadonlyMap<StylingField, StylingValue>;

  private constructor(sourceUploadId: string, values: Map<StylingField, StylingValue>) {
    this.sourceUploadId = sourceUploadId;
    // Kept in field order, so iteration matches the panels and the JSON form.
    const ordered = new Map<StylingField, StylingValue>();
    for (const field of STYLING_FIELDS) {
      const value = values.get(field);
      if (value !== undefined) ordered.set(field, value);
    }
    this.values = ordered;
    Object.freeze(this);
  }

  /** Attributes with no field set for an upload; a blank or over-long id is "styling_photo_missing". */
  static empty(uploadId: string): StylingAttributes {
    if (!isUsableUploadId(uploadId)) throw new FormatError('styling_photo_missing');
    return new StylingAttributes(uploadId, new Map());
  }

  /** Reads the JSON form strictly; any deviation is "styling_attributes_invalid". */
  static fromJson(json: unknown): StylingAttributes {
    if (!isJsonObject(json)) throw invalid();
    const keys = Object.keys(json);
    if (keys.length !== JSON_KEYS.size || !keys.every((key) => JSON_KEYS.has(key))) {
      throw invalid();
    }
    if (json.schemaVersion !== 1 || !isUsableUploadId(json.sourceUploadId)) throw invalid();
    const values = new Map<StylingField, StylingValue>();
    for (const field of STYLING_FIELDS) {
      const value = readField(field, json[field]);
      if (value !== null) values.set(field, value);
    }
    return new StylingAttributes(json.sourceUploadId, values);
  }

  /** The JSON form: ten keys in their fixed order, null for the fields that are not set. */
  toJson(): StylingAttributesJson {
    const json: Record<string, unknown> = { schemaVersion: 1, sourceUploadId: this.sourceUploadId };
    for (const field of STYLING_FIELDS) {
      const value = this.values.get(field);
      json[field] =
        value === undefined
          ? null
          : {
              value: isListStylingField(field) ? [...value.values] : value.values[0],
              source: value.source,
            };
    }
    return json as StylingAttributesJson;
  }

  get hasValues(): boolean {
    return this.values.size > 0;
  }

  /** The user's choice for one field; an empty list removes the field. */
  edit(field: StylingField, values: readonly string[]): StylingAttributes {
    const next = new Map(this.values);
    if (values.length === 0) {
      next.delete(field);
    } else {
      next.set(field, Object.freeze({ values: validated(field, values), source: 'user' }));
    }
    return new StylingAttributes(this.sourceUploadId, next);
  }

  /**
   * A fresh recognition of the same upload, with the user's own choices kept on top. A field the
   * user cleared comes back when the recognition sets it; AI values no longer proposed are dropped.
   */
  mergeRecognition(recognition: StylingAttributes): StylingAttributes {
    if (recognition.sourceUploadId !== this.sourceUploadId) {
      throw new FormatError('styling_photo_changed');
    }
    for (const value of recognition.values.values()) {
      if (value.source !== 'ai') throw new FormatError('styling_recognition_source_invalid');
    }
    const merged = new Map(recognition.values);
    for (const [field, value] of this.values) {
      if (value.source === 'user') merged.set(field, value);
    }
    return new StylingAttributes(this.sourceUploadId, merged);
  }
}

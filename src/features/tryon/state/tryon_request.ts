import type { WardrobeItem } from '@/data/models/wardrobe_models';
import type { FullBodyPhoto } from '@/data/models/tryon_models';

/** The longest try-on title, after trimming. */
export const TRYON_TITLE_MAX_LENGTH = 60;

const MAX_ITEMS = 4;
const INVALID_SOURCES = 'Try-on requires a photo and 1–4 distinct image items';

/** A call whose argument `name` is out of range, as the repository reports one. */
export function invalidArgument(name: string, value: unknown): RangeError {
  return new RangeError(`Invalid argument (${name}): ${JSON.stringify(value)}`);
}

/** The trimmed title; an argument error unless it is 1 to 60 characters long after trimming. */
export function checkedTryOnTitle(title: string): string {
  const trimmed = title.trim();
  if (trimmed.length < 1 || trimmed.length > TRYON_TITLE_MAX_LENGTH) {
    throw invalidArgument('title', title);
  }
  return trimmed;
}

/**
 * The title of a task read from the backend as a request can hold it: a blank one counts as none,
 * a longer one is cut to the limit (by whole characters).
 */
export function restoredTryOnTitle(title: string | null): string | null {
  const trimmed = title?.trim() ?? '';
  if (trimmed === '') return null;
  let cut = '';
  for (const char of trimmed) {
    if (cut.length + char.length > TRYON_TITLE_MAX_LENGTH) break;
    cut += char;
  }
  return cut.trimEnd();
}

/** What one try-on is made of: the person's photo, one to four garments and an optional title. */
export class TryOnRequest {
  readonly photo: FullBodyPhoto;
  /** In the order given. */
  readonly items: readonly WardrobeItem[];
  /** Trimmed. */
  readonly title: string | null;

  constructor(photo: FullBodyPhoto, items: readonly WardrobeItem[], title?: string | null) {
    this.title = title === null || title === undefined ? null : checkedTryOnTitle(title);
    const ids = items.map((item) => item.id);
    if (
      photo.id === '' ||
      photo.uploadId === '' ||
      items.length < 1 ||
      items.length > MAX_ITEMS ||
      items.some((item) => item.id === '' || item.uploadId === '') ||
      new Set(ids).size !== ids.length
    ) {
      throw new RangeError(INVALID_SOURCES);
    }
    this.photo = photo;
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  get itemIds(): string[] {
    return this.items.map((item) => item.id);
  }
}

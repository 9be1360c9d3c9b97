/** A garment holds at most this many tags. */
export const MAX_ITEM_TAGS = 5;

/** The pieces of a tag text: split at ASCII and full-width commas, trimmed, empty ones dropped. */
export function splitTags(text: string): string[] {
  return text
    .split(/[，,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The tags without repeats; the first occurrence wins, compared exactly. */
export function uniqueTags(tags: readonly string[]): string[] {
  return [...new Set(tags)];
}

/** The tag list of a stored, comma-joined tag text: its first five distinct pieces. */
export function tagsFromString(text: string): string[] {
  return uniqueTags(splitTags(text)).slice(0, MAX_ITEM_TAGS);
}

/** The one tag text a garment is saved with. */
export function joinTags(tags: readonly string[]): string {
  return tags.join(',');
}

/**
 * What an input adds to the tag list: nothing (no usable piece, or only tags already held),
 * a refusal when the list is full, or the new list (the input is then cleared).
 */
export type TagInputOutcome =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'full' }
  | { readonly kind: 'added'; readonly tags: readonly string[] };

export function addTagsFromInput(current: readonly string[], text: string): TagInputOutcome {
  const pieces = splitTags(text);
  if (pieces.length === 0) return { kind: 'unchanged' };
  if (current.length >= MAX_ITEM_TAGS) return { kind: 'full' };
  const fresh = uniqueTags(pieces)
    .filter((tag) => !current.includes(tag))
    .slice(0, MAX_ITEM_TAGS - current.length);
  if (fresh.length === 0) return { kind: 'unchanged' };
  return { kind: 'added', tags: [...current, ...fresh] };
}

/** The list without the first tag equal to `tag`. */
export function removeTag(current: readonly string[], tag: string): string[] {
  const index = current.indexOf(tag);
  return index < 0 ? [...current] : [...current.slice(0, index), ...current.slice(index + 1)];
}

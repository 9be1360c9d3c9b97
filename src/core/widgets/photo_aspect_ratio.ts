import type { SourceSize } from './display_image';

/** The width to height at which a width-fitted photo is laid out before its source is known. */
const PLACEHOLDER_PHOTO_RATIO = 3 / 4;

/**
 * The width to height of a photo laid out at its full width: its source's own once loaded (so
 * nothing is cut and nothing is banded), the placeholder's until then.
 */
export function photoAspectRatio(
  source: SourceSize | null,
  placeholder: number = PLACEHOLDER_PHOTO_RATIO,
): number {
  if (!source || !(source.width > 0) || !(source.height > 0)) return placeholder;
  return source.width / source.height;
}

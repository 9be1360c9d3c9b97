/*
 * Sizes of the wardrobe screens, from the available width and the text scale. `fontScale` is the
 * system text scale factor: scaled(x) = x * fontScale.
 */

const scaled = (size: number, fontScale: number) => size * fontScale;

/** Large text: 14-point text scaled beyond 21 points. */
function isLargeText(fontScale: number): boolean {
  return scaled(14, fontScale) > 21;
}

/** Side margins of the grid and the gap between its columns and rows. */
export const WARDROBE_GRID_MARGIN = 16;
export const WARDROBE_GRID_SPACING = 12;

export function wardrobeGridColumns(width: number, fontScale: number): number {
  if (isLargeText(fontScale)) return width >= 600 ? 2 : 1;
  if (width >= 900) return 4;
  return width >= 600 ? 3 : 2;
}

/** One tile's height: the tile's width (a square photo) plus room for the name and the row under it. */
export function wardrobeTileHeight(width: number, columns: number, fontScale: number): number {
  const tileWidth =
    (width - 2 * WARDROBE_GRID_MARGIN - WARDROBE_GRID_SPACING * (columns - 1)) / columns;
  return tileWidth + 2.6 * scaled(14, fontScale) + 72;
}

/** The category bar under the header; taller while it shows the failure with its Retry button. */
export function wardrobeCategoryBarHeight(fontScale: number, failed: boolean): number {
  if (failed) return Math.max(48, scaled(14, fontScale) * 2.9) + 8;
  return scaled(12, fontScale) * 1.4 + 28;
}

/** The search field's bar under the search page's header. */
export function wardrobeSearchBarHeight(fontScale: number): number {
  return scaled(16, fontScale) * 1.5 + 44;
}

/** The selection bar puts its buttons under its text when the width or the text scale asks. */
export function selectionBarWraps(width: number, fontScale: number): boolean {
  return width < 300 || isLargeText(fontScale);
}

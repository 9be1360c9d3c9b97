/** The quick-start tiles stand side by side unless the width or the text size leaves no room. */
export function quickStartStacked(width: number, fontScale: number): boolean {
  return width < 320 || 16 * fontScale > 24;
}

/** Columns of the preview grid: 4 from a width of 600, else 2; halved for large text. */
export function previewColumns(width: number, fontScale: number): number {
  const columns = width >= 600 ? 4 : 2;
  return 14 * fontScale > 21 ? columns / 2 : columns;
}

/** The height of a preview tile of `tileWidth`: its square photo plus room for its text. */
export function previewTileHeight(tileWidth: number, fontScale: number): number {
  return tileWidth + 2.6 * 14 * fontScale + 72;
}

/** The dock bar's height without text growth. */
const BASE_BAR_HEIGHT = 64;
/** How much taller than at the default text scale the bar may grow. */
const MAX_TEXT_GROWTH = 30;
/** The dock's labels are set in this size; the bar grows with it. */
const LABEL_FONT_SIZE = 11;

/**
 * The height of the dock bar at the text scale `fontScale`: 64 plus the growth of 11-point text,
 * the growth limited to 0..30.
 */
export function dockBarHeight(fontScale: number): number {
  const growth = LABEL_FONT_SIZE * fontScale - LABEL_FONT_SIZE;
  return BASE_BAR_HEIGHT + Math.min(MAX_TEXT_GROWTH, Math.max(0, growth));
}

/** The room a tab screen keeps free at its bottom so its content scrolls clear of the dock. */
export function dockContentClearance(fontScale: number, bottomInset: number): number {
  return dockBarHeight(fontScale) + 24 + bottomInset;
}

/** The dock bar's height without text growth. */
const BASE_BAR_HEIGHT = 64;
/** How much taller than at the default text scale the bar may grow. */
const MAX_TEXT_GROWTH = 30;
/** The dock's labels are set in this size; the bar grows with it. */
const LABEL_FONT_SIZE = 11;
/** The dock's margin above its bar. */
export const DOCK_MARGIN_TOP = 6;
/** The dock's least margin below its bar; a larger bottom system inset takes its place. */
export const DOCK_MARGIN_BOTTOM = 10;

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

/** The height the dock takes with its margins, at the text scale and the bottom system inset. */
export function dockAreaHeight(fontScale: number, bottomInset: number): number {
  return DOCK_MARGIN_TOP + dockBarHeight(fontScale) + Math.max(DOCK_MARGIN_BOTTOM, bottomInset);
}

/**
 * The room a tab screen keeps free at its bottom under the shell's floating area, measured
 * `areaHeight` high (null while not measured): the dock's content clearance plus whatever the
 * area stands higher than the dock alone (the selection bar, the try-on task card).
 */
export function bottomAreaClearance(
  fontScale: number,
  bottomInset: number,
  areaHeight: number | null,
): number {
  const clearance = dockContentClearance(fontScale, bottomInset);
  if (areaHeight === null) return clearance;
  return clearance + Math.max(0, areaHeight - dockAreaHeight(fontScale, bottomInset));
}

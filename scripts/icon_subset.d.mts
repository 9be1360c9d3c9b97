/**
 * Types the helpers that cut the icon font and its glyph map down to the glyph names found in
 * source strings.
 */
export const ICON_FONT: string;
export const ICON_GLYPHS: string;
export const ICON_SUBSET_DIR: string;
export function usedGlyphNames(sources: string[], glyphMap: Record<string, number>): string[];
export function glyphSubset(
  glyphMap: Record<string, number>,
  names: string[],
): Record<string, number>;
export function writeIconSubset(): Promise<number>;

/*
 * Pins the numbers behind the wardrobe layout: grid columns, tile and bar heights, and when the
 * selection bar wraps. Expected heights are written as sums so that the share of width, text and
 * fixed space stays readable.
 */
import {
  selectionBarWraps,
  wardrobeCategoryBarHeight,
  wardrobeGridColumns,
  wardrobeSearchBarHeight,
  wardrobeTileHeight,
} from '../wardrobe_layout';

describe('wardrobe grid geometry', () => {
  // fontScale 22 / 14 makes scaled(14) = 22, just beyond the large-text limit of 21.
  const large = 22 / 14;
  // A tile is as high as it is wide, plus 36.4 times the text scale, plus 72. The width left after
  // 32 at the sides and 12 per gap is shared by the columns: at 700 with three columns, (700 - 32
  // - 24) / 3 is about 214.67. A scale of 21 / 14 still counts as normal text.
  it.each([
    [375, 1, 2, (375 - 32 - 12) / 2 + 36.4 + 72],
    [599, 1, 2, (599 - 32 - 12) / 2 + 36.4 + 72],
    [600, 1, 3, (600 - 32 - 24) / 3 + 36.4 + 72],
    [700, 1, 3, (700 - 32 - 24) / 3 + 36.4 + 72],
    [899, 1, 3, (899 - 32 - 24) / 3 + 36.4 + 72],
    [950, 1, 4, (950 - 32 - 36) / 4 + 36.4 + 72],
    [700, 1.5, 3, (700 - 32 - 24) / 3 + 54.6 + 72],
    [700, 21 / 14, 3, (700 - 32 - 24) / 3 + 54.6 + 72],
    [700, large, 2, (700 - 32 - 12) / 2 + 57.2 + 72],
    [500, large, 1, 500 - 32 + 57.2 + 72],
    [950, large, 2, (950 - 32 - 12) / 2 + 57.2 + 72],
  ])('width %d at text scale %d: %d columns, tiles %d high', (width, scale, columns, height) => {
    expect(wardrobeGridColumns(width, scale)).toBe(columns);
    expect(wardrobeTileHeight(width, columns, scale)).toBeCloseTo(height, 6);
  });

  it('gives 273.9 for a 375 wide phone at normal text size', () => {
    expect(wardrobeTileHeight(375, wardrobeGridColumns(375, 1), 1)).toBeCloseTo(273.9, 6);
  });
});

describe('wardrobe bar sizes', () => {
  // A failed load makes the bar taller at both scales: 56 instead of 44.8, and 89.2 instead of
  // 61.6.
  it.each([
    [1, false, 12 * 1.4 + 28],
    [2, false, 24 * 1.4 + 28],
    [1, true, 48 + 8],
    [2, true, 28 * 2.9 + 8],
  ])('category bar at text scale %d, failed %s: %d', (scale, failed, height) => {
    expect(wardrobeCategoryBarHeight(scale, failed)).toBeCloseTo(height, 6);
  });

  it('sizes the search bar from 16-point text', () => {
    expect(wardrobeSearchBarHeight(1)).toBe(68);
    expect(wardrobeSearchBarHeight(2)).toBe(92);
  });

  // Both limits are exclusive: 300 wide at scale 1.5 stays on one line, while 299 or larger text
  // wraps.
  it.each([
    [390, 1, false],
    [300, 1.5, false],
    [299, 1, true],
    [390, 22 / 14, true],
  ])('selection bar %d wide at text scale %d wraps: %s', (width, scale, wraps) => {
    expect(selectionBarWraps(width, scale)).toBe(wraps);
  });
});

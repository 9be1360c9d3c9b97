/*
 * Checks the offsets drawn for a wardrobe sample and the counts in the home summary. The random
 * source is seeded, so a seed that fails once fails on the next run too, and the sampling tests
 * try many seeds instead of trusting one draw. The summary cases share one page built from an
 * empty list and the number 7.
 */
import { WardrobePageResult } from '@/data/models/wardrobe_models';

import { HomeWardrobeSummary } from '../home_wardrobe_summary';
import { sampleWardrobeOffsets, type RandomSource } from '../sample_wardrobe_offsets';

/** mulberry32: the same seed draws the same numbers. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned, so dividing by 2^32 gives at least 0 and less than 1.
    // A bound of 10 therefore yields whole numbers from 0 to 9.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

describe('sampleWardrobeOffsets', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [10, 4],
  ])('draws distinct offsets in range from %i items', (total, count) => {
    for (let seed = 1; seed <= 50; seed++) {
      const offsets = sampleWardrobeOffsets(total, seeded(seed));
      expect(offsets).toHaveLength(count);
      expect(new Set(offsets).size).toBe(count);
      for (const offset of offsets) {
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThan(total);
      }
    }
  });

  it('gives every offset of a small wardrobe, in more than one order', () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 50; seed++) {
      const offsets = sampleWardrobeOffsets(3, seeded(seed));
      // Sorts a copy, because the join below needs the drawn order. The default sort compares as
      // text, which is enough for single digits.
      expect([...offsets].sort()).toEqual([0, 1, 2]);
      orders.add(offsets.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('reaches every offset of a large wardrobe', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      for (const offset of sampleWardrobeOffsets(10, seeded(seed))) seen.add(offset);
    }
    expect(seen.size).toBe(10);
  });
});

describe('HomeWardrobeSummary.fromPage', () => {
  const page = new WardrobePageResult([], 7);

  it.each([
    ['names that differ in surrounding spaces count once', ['top', ' top ', 'top  '], 1],
    ['names that differ in case count twice', ['Top', 'top'], 2],
    ['blank names are not counted', ['', '   ', 'shoes'], 1],
    ['no categories', [], 0],
  ])('%s', (_name, categories, expected) => {
    const summary = HomeWardrobeSummary.fromPage(page, categories);
    expect(summary.categoryCount).toBe(expected);
    // The page's list is empty, so 7 cannot come from counting its items.
    expect(summary.itemCount).toBe(7);
  });
});

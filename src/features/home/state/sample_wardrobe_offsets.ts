import { HOME_PREVIEW_SIZE } from './home_wardrobe_summary';

/** A whole number drawn uniformly from 0 to `bound` - 1. */
export type RandomSource = (bound: number) => number;

export const unseededRandom: RandomSource = (bound) => Math.floor(Math.random() * bound);

/**
 * min(4, total) distinct offsets from 0 to total - 1, in random order: chosen by Floyd's
 * sampling, then shuffled with the same source.
 */
export function sampleWardrobeOffsets(total: number, random: RandomSource): number[] {
  const chosen = new Set<number>();
  for (let i = Math.max(total - HOME_PREVIEW_SIZE, 0); i < total; i++) {
    const r = random(i + 1);
    chosen.add(chosen.has(r) ? i : r);
  }
  const offsets = [...chosen];
  for (let i = offsets.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [offsets[i], offsets[j]] = [offsets[j], offsets[i]];
  }
  return offsets;
}

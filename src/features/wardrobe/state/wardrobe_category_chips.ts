/** One chip of the category bar: `null` is "All". */
export interface WardrobeCategoryChip {
  readonly value: string | null;
  readonly selected: boolean;
}

/**
 * The chips of the category bar: "All", then each category of the answer that is not blank, once,
 * in answer order, then the chosen category when the answer lacks it (so the choice stays visible).
 */
export function wardrobeCategoryChips(
  categories: readonly string[],
  chosen: string | null,
): WardrobeCategoryChip[] {
  const values: (string | null)[] = [null];
  const seen = new Set<string>();
  for (const category of categories) {
    if (category.trim() === '' || seen.has(category)) continue;
    seen.add(category);
    values.push(category);
  }
  if (chosen !== null && !seen.has(chosen)) values.push(chosen);
  return values.map((value) => ({ value, selected: value === chosen }));
}

import type { WardrobeItem, WardrobePageResult } from '@/data/models/wardrobe_models';

/** The most garments the today tab previews. */
export const HOME_PREVIEW_SIZE = 4;

/** The wardrobe's counts and the garments the today tab shows. */
export class HomeWardrobeSummary {
  /** As the server reports it. */
  readonly itemCount: number;
  /** Distinct category names, trimmed, leaving out blank ones. */
  readonly categoryCount: number;
  /** At most four. */
  readonly items: readonly WardrobeItem[];

  constructor(itemCount: number, categoryCount: number, items: readonly WardrobeItem[]) {
    this.itemCount = itemCount;
    this.categoryCount = categoryCount;
    this.items = Object.freeze(items.slice(0, HOME_PREVIEW_SIZE));
    Object.freeze(this);
  }

  static fromPage(page: WardrobePageResult, categories: readonly string[]): HomeWardrobeSummary {
    const names = new Set(categories.map((name) => name.trim()).filter((name) => name !== ''));
    return new HomeWardrobeSummary(page.total, names.size, page.items);
  }

  /** The counts of `summary` with other garments. */
  static preview(
    summary: HomeWardrobeSummary,
    items: readonly WardrobeItem[],
  ): HomeWardrobeSummary {
    return new HomeWardrobeSummary(summary.itemCount, summary.categoryCount, items);
  }
}

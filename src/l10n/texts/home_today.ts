/*
 * Supplies the today tab and its wardrobe preview with English and Chinese texts. Most are fixed
 * strings; three are functions that set a count into a phrase, so that each language can place the
 * number and its measure word itself. They only format what they are given, and the counting is up
 * to the caller.
 */
import type { TextArea } from './text_area';

/** The texts of the today tab and its wardrobe preview. */
export interface HomeTodayTexts {
  readonly homeTodaySearch: string;
  readonly homeTodayProfile: string;
  readonly homeTodayQuickStart: string;
  readonly homeTodayAiFitting: string;
  /** The number of garments in the try-on selection. */
  readonly homeTodaySelected: (count: number) => string;
  readonly homeTodayAddClothing: string;
  readonly homeTodayWardrobePreview: string;
  readonly homeTodayRefresh: string;
  readonly homeTodayLoadFailed: string;
  readonly homeTodayRetry: string;
  readonly homeTodayItems: (count: number) => string;
  readonly homeTodayCategories: (count: number) => string;
  readonly homeTodayOpenWardrobe: string;
  readonly homeTodayEmptyTitle: string;
  readonly homeTodayEmptyText: string;
  readonly homeTodayAddItem: string;
  /**
   * The limit of 4 is written into both translations, so it has to be edited here whenever the
   * number of garments allowed in a selection changes.
   */
  readonly homeTodaySelectionFull: string;
}

export const homeTodayTexts: TextArea<HomeTodayTexts> = {
  en: {
    homeTodaySearch: 'Search wardrobe',
    homeTodayProfile: 'Profile',
    homeTodayQuickStart: 'Quick start',
    homeTodayAiFitting: 'AI fitting',
    // Zero gets no special treatment: a count of 0 gives "0 selected", so a caller that wants to
    // show nothing for an empty selection has to check for that first.
    homeTodaySelected: (count) => `${count} selected`,
    homeTodayAddClothing: 'Add clothing',
    homeTodayWardrobePreview: 'Wardrobe preview',
    homeTodayRefresh: 'Refresh wardrobe',
    homeTodayLoadFailed: 'Unable to load wardrobe',
    homeTodayRetry: 'Retry',
    // The number is inserted without digit grouping, so 1200 reads "1200 items", and "1200 件衣物" in
    // the Chinese table.
    homeTodayItems: (count) => `${count} items`,
    homeTodayCategories: (count) => `${count} categories`,
    homeTodayOpenWardrobe: 'Open wardrobe',
    homeTodayEmptyTitle: 'No items yet',
    homeTodayEmptyText: 'Add your first item to start building your wardrobe',
    homeTodayAddItem: 'Add Item',
    homeTodaySelectionFull: 'You can select up to 4 items',
  },
  zh: {
    homeTodaySearch: '搜索衣橱',
    homeTodayProfile: '我的',
    homeTodayQuickStart: '快速开始',
    homeTodayAiFitting: 'AI 试衣',
    homeTodaySelected: (count) => `已选 ${count} 件`,
    homeTodayAddClothing: '录入新衣',
    homeTodayWardrobePreview: '衣橱速览',
    homeTodayRefresh: '刷新衣橱',
    homeTodayLoadFailed: '衣橱加载失败',
    homeTodayRetry: '重试',
    homeTodayItems: (count) => `${count} 件衣物`,
    homeTodayCategories: (count) => `${count} 个分类`,
    homeTodayOpenWardrobe: '进入衣橱',
    homeTodayEmptyTitle: '还没有衣物',
    homeTodayEmptyText: '添加第一件衣物，开始整理衣橱',
    homeTodayAddItem: '添加衣物',
    homeTodaySelectionFull: '最多可选择 4 件服饰',
  },
};

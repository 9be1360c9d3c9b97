/*
 * Provides the wording of the wardrobe in English and Simplified Chinese: the list with its
 * categories, the search, the selection for a try-on, the details of a piece and its deletion.
 * Most entries are fixed strings; the two counts and the deletion failure are functions, so that
 * each language places the value in its own sentence. The interface binds both language objects to
 * the same keys and parameter types.
 */
import type { TextArea } from './text_area';

/**
 * The texts of the wardrobe list, search, selection, item details and deletion.
 */
export interface WardrobeTexts {
  readonly wardrobeTitle: string;
  readonly wardrobeImportQueue: string;
  readonly wardrobeSearch: string;
  readonly wardrobeCategoriesFailed: string;
  readonly wardrobeRetry: string;
  readonly wardrobeAllCategories: string;
  /**
   * Meant for a wardrobe with nothing in it, so its body speaks of a first item.
   * `wardrobeCategoryEmptyTitle` covers one category without clothing, where switching to another
   * category is also suggested.
   */
  readonly wardrobeEmptyTitle: string;
  readonly wardrobeEmptyBody: string;
  readonly wardrobeCategoryEmptyTitle: string;
  readonly wardrobeCategoryEmptyBody: string;
  readonly wardrobeAddItem: string;
  readonly wardrobeLoadFailedTitle: string;
  /**
   * Mentions pulling down to refresh, so the view showing it has to support that gesture.
   */
  readonly wardrobeLoadFailedBody: string;
  /**
   * Takes a total, not the number of rows loaded so far; with `wardrobeLoadMore` the two can
   * differ.
   */
  readonly wardrobeItemCount: (total: number) => string;
  readonly wardrobeLoadMore: string;
  readonly wardrobeAllLoaded: string;
  /**
   * Speaks of further items only, so it goes with a list that already shows some, unlike
   * `wardrobeLoadFailedTitle`.
   */
  readonly wardrobeLoadMoreFailed: string;
  /**
   * The limit of 4 is part of the sentence in both languages and not a parameter. Changing the
   * number of selectable items means editing both texts along with the rule that applies it.
   */
  readonly wardrobeSelectionLimit: string;
  readonly wardrobeAddToTryOn: string;
  readonly wardrobeRemoveFromTryOn: string;
  readonly wardrobeGoToTryOn: string;
  readonly wardrobeSelectedCount: (count: number) => string;
  readonly wardrobeClearSelection: string;
  readonly wardrobeSearchHint: string;
  readonly wardrobeClearSearch: string;
  /**
   * Prompts for a name before a search, while `wardrobeNoMatchTitle` reports a search that found
   * nothing. Mixing them up would claim a result for a search that never ran.
   */
  readonly wardrobeSearchPromptTitle: string;
  readonly wardrobeSearchPromptBody: string;
  readonly wardrobeNoMatchTitle: string;
  readonly wardrobeNoMatchBody: string;
  readonly wardrobeDetailTitle: string;
  readonly wardrobeEdit: string;
  readonly wardrobeDelete: string;
  /**
   * Says the piece no longer exists, so a retry would not help; `wardrobeDetailFailed` is for
   * details that could not be loaded.
   */
  readonly wardrobeItemGone: string;
  readonly wardrobeDetailFailed: string;
  readonly wardrobeFieldCategory: string;
  readonly wardrobeFieldColor: string;
  readonly wardrobeFieldSize: string;
  readonly wardrobeFieldBrand: string;
  readonly wardrobeFieldPrice: string;
  readonly wardrobeFieldPurchaseDate: string;
  readonly wardrobeFieldTags: string;
  readonly wardrobeFieldNotes: string;
  readonly wardrobeDeleteQuestion: string;
  readonly wardrobeDeleteWarning: string;
  readonly wardrobeDeleteCancel: string;
  readonly wardrobeDeleteConfirm: string;
  /**
   * The reason is shown to the user as passed, so it should already be a readable phrase in the
   * interface language.
   */
  readonly wardrobeDeleteFailed: (reason: string) => string;
}

export const wardrobeTexts: TextArea<WardrobeTexts> = {
  en: {
    wardrobeTitle: 'Wardrobe',
    wardrobeImportQueue: 'Import queue',
    wardrobeSearch: 'Search wardrobe',
    wardrobeCategoriesFailed: 'Categories could not be loaded',
    wardrobeRetry: 'Retry',
    wardrobeAllCategories: 'All',
    wardrobeEmptyTitle: 'No items yet',
    wardrobeEmptyBody: 'Add your first item to start building your wardrobe',
    wardrobeCategoryEmptyTitle: 'No clothing in this category',
    wardrobeCategoryEmptyBody: 'Choose another category or add a piece.',
    wardrobeAddItem: 'Add Item',
    wardrobeLoadFailedTitle: 'Unable to load wardrobe',
    wardrobeLoadFailedBody: 'Pull down to refresh or try loading this category again.',
    // The total is inserted without digit grouping: 12 gives "12 items" and 1200 gives "1200
    // items".
    wardrobeItemCount: (total) => `${total} items`,
    wardrobeLoadMore: 'Load more',
    wardrobeAllLoaded: 'All clothing loaded',
    wardrobeLoadMoreFailed: 'More items could not be loaded.',
    wardrobeSelectionLimit: 'You can select up to 4 items',
    wardrobeAddToTryOn: 'Add to Try-On',
    wardrobeRemoveFromTryOn: 'Remove from Try-On',
    wardrobeGoToTryOn: 'Go to Try-On',
    // Leaves out the noun, so 2 gives "2 selected".
    wardrobeSelectedCount: (count) => `${count} selected`,
    wardrobeClearSelection: 'Clear',
    wardrobeSearchHint: 'Search clothing names',
    wardrobeClearSearch: 'Clear search',
    wardrobeSearchPromptTitle: 'Find a piece in your wardrobe',
    wardrobeSearchPromptBody: 'Enter a clothing name to search your wardrobe.',
    wardrobeNoMatchTitle: 'No matching clothing',
    wardrobeNoMatchBody: 'Try a different clothing name.',
    wardrobeDetailTitle: 'Clothing details',
    wardrobeEdit: 'Edit',
    wardrobeDelete: 'Delete',
    wardrobeItemGone: 'This clothing is no longer available',
    wardrobeDetailFailed: 'Clothing details could not be loaded',
    wardrobeFieldCategory: 'Category',
    wardrobeFieldColor: 'Color',
    wardrobeFieldSize: 'Size',
    wardrobeFieldBrand: 'Brand',
    wardrobeFieldPrice: 'Price',
    wardrobeFieldPurchaseDate: 'Purchase Date',
    wardrobeFieldTags: 'Tags',
    wardrobeFieldNotes: 'Notes',
    wardrobeDeleteQuestion: 'Delete this item?',
    wardrobeDeleteWarning: 'This action cannot be undone.',
    wardrobeDeleteCancel: 'Cancel',
    wardrobeDeleteConfirm: 'Delete',
    // A reason of "offline" gives "Delete failed: offline"; the sentence adds no closing full
    // stop.
    wardrobeDeleteFailed: (reason) => `Delete failed: ${reason}`,
  },
  zh: {
    wardrobeTitle: '衣橱',
    wardrobeImportQueue: '导入队列',
    wardrobeSearch: '搜索衣橱',
    wardrobeCategoriesFailed: '分类加载失败',
    wardrobeRetry: '重试',
    wardrobeAllCategories: '全部',
    wardrobeEmptyTitle: '还没有衣物',
    wardrobeEmptyBody: '添加第一件衣物，开始整理衣橱',
    wardrobeCategoryEmptyTitle: '这个分类还没有衣物',
    wardrobeCategoryEmptyBody: '切换分类，或添加一件衣物。',
    wardrobeAddItem: '添加衣物',
    wardrobeLoadFailedTitle: '衣橱加载失败',
    wardrobeLoadFailedBody: '下拉刷新或重新尝试加载当前分类内容。',
    // 12 gives "12 件衣物", with the measure word after the number.
    wardrobeItemCount: (total) => `${total} 件衣物`,
    wardrobeLoadMore: '加载更多',
    wardrobeAllLoaded: '已显示全部衣物',
    wardrobeLoadMoreFailed: '后续衣物加载失败。',
    wardrobeSelectionLimit: '最多可选择 4 件服饰',
    wardrobeAddToTryOn: '加入试穿',
    wardrobeRemoveFromTryOn: '移出试穿',
    wardrobeGoToTryOn: '去试衣',
    // The number stands in the middle here, which a fixed prefix or suffix could not express for
    // both languages: 2 gives "已选 2 件".
    wardrobeSelectedCount: (count) => `已选 ${count} 件`,
    wardrobeClearSelection: '清空',
    wardrobeSearchHint: '搜索衣物名称',
    wardrobeClearSearch: '清除搜索',
    wardrobeSearchPromptTitle: '找到衣橱里的那件衣物',
    wardrobeSearchPromptBody: '输入衣物名称，搜索你的衣橱。',
    wardrobeNoMatchTitle: '没有找到匹配的衣物',
    wardrobeNoMatchBody: '换个衣物名称再试试。',
    wardrobeDetailTitle: '衣物详情',
    wardrobeEdit: '编辑',
    wardrobeDelete: '删除',
    wardrobeItemGone: '这件衣物已不存在',
    wardrobeDetailFailed: '衣物详情加载失败',
    wardrobeFieldCategory: '品类',
    wardrobeFieldColor: '颜色',
    wardrobeFieldSize: '尺码',
    wardrobeFieldBrand: '品牌',
    wardrobeFieldPrice: '价格',
    wardrobeFieldPurchaseDate: '购买时间',
    wardrobeFieldTags: '标签',
    wardrobeFieldNotes: '备注',
    wardrobeDeleteQuestion: '确定删除这件服饰？',
    wardrobeDeleteWarning: '删除后将无法恢复。',
    wardrobeDeleteCancel: '取消',
    wardrobeDeleteConfirm: '确认删除',
    // Uses the full-width colon, so no space precedes the reason.
    wardrobeDeleteFailed: (reason) => `删除失败：${reason}`,
  },
};

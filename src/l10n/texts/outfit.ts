/*
 * Holds the English and Chinese texts for the list of looks, the detail view of one look, and
 * renaming, sharing and deleting it. Every entry is a fixed string, so a look's own name is not
 * built into any of them. Loading trouble, an empty list and a look that no longer exists each
 * have their own wording, because each calls for a different next step.
 */
import type { TextArea } from './text_area';

export interface OutfitTexts {
  readonly outfitTabTitle: string;
  readonly outfitGoToTryOn: string;
  readonly outfitLoadFailed: string;
  readonly outfitRetry: string;
  readonly outfitEmptyTitle: string;
  readonly outfitEmptyBody: string;
  /**
   * Stands where a look's name would be. As it is translated, it should be chosen when displaying
   * and not be stored as the name, or it would stay in one language.
   */
  readonly outfitUntitled: string;
  readonly outfitDetailTitle: string;
  readonly outfitBack: string;
  readonly outfitRename: string;
  readonly outfitRenameSave: string;
  readonly outfitDelete: string;
  readonly outfitShare: string;
  /**
   * Offers no retry, unlike `outfitLoadFailed`, because the look itself is gone and loading it
   * again would not bring it back.
   */
  readonly outfitNoLongerAvailable: string;
  /**
   * Needed because a look outlives its source photo: `fullBodyDeleteBody` promises that deleting a
   * photo keeps existing looks. `outfitItemDeleted` does the same job for an entry in the outfit
   * list.
   */
  readonly outfitFullBodyDeleted: string;
  readonly outfitItemsTitle: string;
  readonly outfitItemDeleted: string;
  readonly outfitDeleteTitle: string;
  readonly outfitDeleteBody: string;
  readonly outfitCancel: string;
  /** The name of the cover picture's preview button. */
  readonly outfitCoverLabel: string;
}

export const outfitTexts: TextArea<OutfitTexts> = {
  en: {
    outfitTabTitle: 'Looks',
    outfitGoToTryOn: 'Go to Try-On',
    outfitLoadFailed: 'Unable to load looks. Please try again.',
    outfitRetry: 'Retry',
    outfitEmptyTitle: 'No outfits yet',
    outfitEmptyBody: 'Go to Try-On and generate your first outfit',
    outfitUntitled: 'Untitled look',
    outfitDetailTitle: 'Look details',
    outfitBack: 'Back',
    outfitRename: 'Rename look',
    outfitRenameSave: 'Save',
    outfitDelete: 'Delete',
    outfitShare: 'Share',
    outfitNoLongerAvailable: 'This look is no longer available.',
    outfitFullBodyDeleted: 'Full-body deleted',
    outfitItemsTitle: 'Outfit List',
    outfitItemDeleted: 'Deleted',
    outfitDeleteTitle: 'Delete this outfit?',
    outfitDeleteBody: 'This action cannot be undone.',
    outfitCancel: 'Cancel',
    outfitCoverLabel: 'Look picture',
  },
  zh: {
    outfitTabTitle: '造型',
    outfitGoToTryOn: '去试穿',
    outfitLoadFailed: '造型加载失败，请重试。',
    outfitRetry: '重试',
    outfitEmptyTitle: '还没有搭配',
    outfitEmptyBody: '去试穿生成你的第一套搭配',
    outfitUntitled: '未命名造型',
    outfitDetailTitle: '造型详情',
    outfitBack: '返回',
    outfitRename: '修改名称',
    outfitRenameSave: '保存',
    outfitDelete: '删除',
    outfitShare: '分享',
    outfitNoLongerAvailable: '这个造型已不存在。',
    outfitFullBodyDeleted: '全身照已删除',
    outfitItemsTitle: '搭配清单',
    outfitItemDeleted: '已删除',
    outfitDeleteTitle: '确定删除这个搭配？',
    outfitDeleteBody: '删除后将无法恢复。',
    outfitCancel: '取消',
    outfitCoverLabel: '造型图片',
  },
};

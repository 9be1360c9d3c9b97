/*
 * Holds the wording of the try-on flow, from choosing a photo and clothing to following a
 * submitted task, in English and Simplified Chinese. Key prefixes divide the texts into the page,
 * the photo sheet, the name sheet and the task centre. Screens read fixed strings directly and
 * call the two function entries with a number. Both language objects are checked against the same
 * interface, so renaming a key there means renaming it in both.
 */
import type { TextArea } from './text_area';

/** The try-on tab, its photo and title sheets and the task centre. */
export interface TryOnTexts {
  /**
   * The label speaks of tasks, in line with `tryOnCenterTitle`, although the key says history.
   */
  readonly tryOnPageHistory: string;
  /** What the canvas offers to assistive technology: showing or hiding the controls over it. */
  readonly tryOnPageToggleControls: string;
  readonly tryOnPageResultPreview: string;
  readonly tryOnPageFullBodyPhoto: string;
  readonly tryOnPagePhotoForThisTryOn: string;
  /**
   * States that the result is already stored among the looks, so it is true only once that has
   * happened. Naming, sharing and deleting are offered as follow-ups, not as steps needed to keep
   * the result.
   */
  readonly tryOnPageCompletedHint: string;
  readonly tryOnPageShare: string;
  readonly tryOnPageDeleteResult: string;
  readonly tryOnPageChangePhoto: string;
  readonly tryOnPageCombination: string;
  readonly tryOnPageChooseItems: string;
  /**
   * Names two ways out, retrying and clearing the selection, so both actions should be within
   * reach where it is shown.
   */
  readonly tryOnPageItemsFailed: string;
  readonly tryOnPageNoItems: string;
  readonly tryOnPageRetry: string;
  /**
   * Asks for another item instead of a retry, which sets it apart from `tryOnPageItemsFailed`:
   * there loading failed, here an item that was selected has no picture.
   */
  readonly tryOnPageMissingImage: string;
  readonly tryOnPageDiscardTitle: string;
  /**
   * Both languages promise that discarding is final, so the wording has to change if a discarded
   * result can ever be brought back.
   */
  readonly tryOnPageDiscardBody: string;
  readonly tryOnPageCancel: string;
  readonly tryOnPagePreviewFailed: string;
  readonly tryOnPageAddPhotoHint: string;
  readonly tryOnPageAddFullBodyPhoto: string;
  /**
   * Covers a photo that was chosen but can no longer be used, whereas `tryOnPageAddPhotoHint`
   * invites the user to add one.
   */
  readonly tryOnPagePhotoUnavailable: string;
  readonly tryOnPageRemoveItem: string;
  readonly tryOnModelSheetTitle: string;
  /** A row of the photo chooser: "Full-Body Photo" and its position counted from 1. */
  readonly tryOnModelSheetRow: (position: number) => string;
  readonly tryOnModelSheetDefault: string;
  readonly tryOnModelSheetManage: string;
  readonly tryOnNameSheetTitle: string;
  readonly tryOnNameSheetHint: string;
  readonly tryOnNameSheetSave: string;
  /**
   * Phrased as an instruction, so it suits a name field left without a usable name;
   * `tryOnNameSheetHint` gives an example of one instead.
   */
  readonly tryOnNameSheetRequired: string;
  readonly tryOnCenterTitle: string;
  readonly tryOnCenterLoadFailed: string;
  readonly tryOnCenterEmptyTitle: string;
  readonly tryOnCenterEmptyBody: string;
  /**
   * Reads as a general name, "AI try-on", and does not tell the user that a title is absent.
   */
  readonly tryOnCenterUntitled: string;
  /**
   * A function because the number stands at a different place in a sentence of each language's own
   * wording; callers pass the count and never join strings themselves.
   */
  readonly tryOnCenterItemCount: (count: number) => string;
  /**
   * This and the next three are short state labels. The longer titles for comparable states are
   * the `tryOnPhase` texts, worded separately, so a change of terms has to be made in both places.
   */
  readonly tryOnCenterQueued: string;
  readonly tryOnCenterGenerating: string;
  readonly tryOnCenterCompleted: string;
  readonly tryOnCenterFailed: string;
  readonly tryOnCenterOpenTask: string;
  readonly tryOnCenterViewResult: string;
}

export const tryOnTexts: TextArea<TryOnTexts> = {
  en: {
    tryOnPageHistory: 'View try-on tasks',
    tryOnPageToggleControls: 'Show or hide the controls',
    tryOnPageResultPreview: 'Result preview',
    tryOnPageFullBodyPhoto: 'Full-Body Photo',
    tryOnPagePhotoForThisTryOn: 'Photo for this try-on',
    tryOnPageCompletedHint: 'This result is already in Looks. Name, share or delete it.',
    tryOnPageShare: 'Share',
    tryOnPageDeleteResult: 'Delete result',
    tryOnPageChangePhoto: 'Change photo',
    tryOnPageCombination: 'Your combination',
    tryOnPageChooseItems: 'Choose Items',
    tryOnPageItemsFailed: 'Selected clothing could not be loaded. Retry or clear the selection.',
    tryOnPageNoItems: 'Go to your wardrobe and choose the pieces you want to try on.',
    tryOnPageRetry: 'Retry',
    tryOnPageMissingImage: 'A selected item has no image. Please choose another.',
    tryOnPageDiscardTitle: 'Discard this try-on result?',
    tryOnPageDiscardBody: 'This action cannot be undone.',
    tryOnPageCancel: 'Cancel',
    tryOnPagePreviewFailed: 'Preview failed to load',
    tryOnPageAddPhotoHint: 'Add a clear full-body photo to see try-on results here.',
    tryOnPageAddFullBodyPhoto: 'Add Full-Body Photo',
    tryOnPagePhotoUnavailable: 'The selected photo is unavailable. Choose another.',
    tryOnPageRemoveItem: 'Remove item',
    tryOnModelSheetTitle: 'Choose Full-Body Photo',
    // Prints the number as passed, so a caller holding a zero-based index must add 1 first: index
    // 1 becomes position 2 and gives "Full-Body Photo 2".
    tryOnModelSheetRow: (position) => `Full-Body Photo ${position}`,
    tryOnModelSheetDefault: 'Default',
    tryOnModelSheetManage: 'Manage Photos',
    tryOnNameSheetTitle: 'Enter outfit title',
    tryOnNameSheetHint: 'e.g. Weekend street look',
    tryOnNameSheetSave: 'Save',
    tryOnNameSheetRequired: 'Enter a name for this look',
    tryOnCenterTitle: 'Try-on tasks',
    tryOnCenterLoadFailed: 'Try-on tasks could not be loaded. Please retry.',
    tryOnCenterEmptyTitle: 'No try-on tasks yet',
    tryOnCenterEmptyBody: 'Submitted try-ons and completed results will appear here.',
    tryOnCenterUntitled: 'AI try-on',
    // The count goes in without digit grouping or other formatting; 3 gives "3 items".
    tryOnCenterItemCount: (count) => `${count} items`,
    tryOnCenterQueued: 'Queued',
    tryOnCenterGenerating: 'Generating',
    tryOnCenterCompleted: 'Completed',
    tryOnCenterFailed: 'Failed',
    tryOnCenterOpenTask: 'Open task',
    tryOnCenterViewResult: 'View result',
  },
  zh: {
    tryOnPageHistory: '查看试穿任务',
    tryOnPageToggleControls: '显示或隐藏控件',
    tryOnPageResultPreview: '结果预览',
    tryOnPageFullBodyPhoto: '全身照',
    tryOnPagePhotoForThisTryOn: '本次全身照',
    tryOnPageCompletedHint: '结果已记录到造型中，可以命名、分享或删除。',
    tryOnPageShare: '分享',
    tryOnPageDeleteResult: '删除结果',
    tryOnPageChangePhoto: '更换照片',
    tryOnPageCombination: '试穿组合',
    tryOnPageChooseItems: '去选择服饰',
    tryOnPageItemsFailed: '已选衣物加载失败，请重试或清空选择。',
    tryOnPageNoItems: '去衣橱中挑选要试穿的单品。',
    tryOnPageRetry: '重试',
    tryOnPageMissingImage: '所选素材缺少图片，请重新选择。',
    tryOnPageDiscardTitle: '确定废弃试穿结果？',
    tryOnPageDiscardBody: '废弃后将无法恢复。',
    tryOnPageCancel: '取消',
    tryOnPagePreviewFailed: '预览加载失败',
    tryOnPageAddPhotoHint: '添加一张清晰的全身照，试穿效果会显示在这里。',
    tryOnPageAddFullBodyPhoto: '添加全身照',
    tryOnPagePhotoUnavailable: '所选照片已不可用，请重新选择。',
    tryOnPageRemoveItem: '移除此单品',
    tryOnModelSheetTitle: '选择全身照',
    // The same position as in English yields the same number, so 2 gives "全身照 2".
    tryOnModelSheetRow: (position) => `全身照 ${position}`,
    tryOnModelSheetDefault: '默认',
    tryOnModelSheetManage: '管理全身照',
    tryOnNameSheetTitle: '请输入搭配标题',
    tryOnNameSheetHint: '如：周末出街搭配',
    tryOnNameSheetSave: '保存',
    tryOnNameSheetRequired: '请输入造型名称',
    tryOnCenterTitle: '试穿任务',
    tryOnCenterLoadFailed: '试穿任务加载失败，请重试。',
    tryOnCenterEmptyTitle: '还没有试穿任务',
    tryOnCenterEmptyBody: '已提交的试穿和完成结果会显示在这里。',
    tryOnCenterUntitled: 'AI 试穿',
    // The measure word 件 follows the number and stays the same for any count; 3 gives "3 件衣物".
    tryOnCenterItemCount: (count) => `${count} 件衣物`,
    tryOnCenterQueued: '排队中',
    tryOnCenterGenerating: '生成中',
    tryOnCenterCompleted: '已完成',
    tryOnCenterFailed: '生成失败',
    tryOnCenterOpenTask: '打开任务',
    tryOnCenterViewResult: '查看结果',
  },
};

/*
 * Provides the English and Chinese wording for importing many garment photos through a queue. The
 * texts follow a photo from waiting through upload, recognition and review to saving, with
 * separate messages for failure, interruption and removal. Five entries are functions that place a
 * count or a position into the text; the rest are plain strings. Both language blocks fill the
 * same keys.
 */
import type { TextArea } from './text_area';

export interface BatchUploadTexts {
  /**
   * The title has the same wording as `addItemMenuBatch` in both languages, so the menu entry and
   * the page it names match; rename them together.
   */
  readonly batchTitle: string;
  readonly batchPickPhotos: string;
  readonly batchQueued: (count: number) => string;
  readonly batchToReview: (count: number) => string;
  readonly batchFailed: (count: number) => string;
  readonly batchRecognitionContinues: string;
  readonly batchEmptyTitle: string;
  readonly batchEmptyHint: string;
  readonly batchSaveReady: (count: number) => string;
  /**
   * Tells the user that a repeated selection added nothing new, because those photos are queued
   * already.
   */
  readonly batchAlreadyQueued: string;
  readonly batchPhotoTitle: (position: number) => string;
  /**
   * A failed save has its own text, since `batchStatusFailed` speaks of recognition. The two are
   * not interchangeable: here the photo may have been recognized correctly.
   */
  readonly batchLastSaveFailed: string;
  /**
   * The seven status labels run in the order of a photo's progress, with failure last.
   * `batchStatusAwaitingConfirmation` reads as a request, "Review details", because at that point
   * the user has to act.
   */
  readonly batchStatusLocalPending: string;
  readonly batchStatusUploading: string;
  readonly batchStatusProcessing: string;
  readonly batchStatusAwaitingConfirmation: string;
  readonly batchStatusSaving: string;
  readonly batchStatusSaved: string;
  readonly batchStatusFailed: string;
  readonly batchReviewTitle: string;
  readonly batchDelete: string;
  readonly batchEntryGone: string;
  readonly batchNameField: string;
  readonly batchColorField: string;
  readonly batchBrandField: string;
  readonly batchConfirmNameAndCategory: string;
  /**
   * Asks again about an existing task, while `batchRetry` is the general label for trying again.
   * Keeping them apart avoids suggesting that a new recognition starts.
   */
  readonly batchCheckTaskAgain: string;
  readonly batchRetry: string;
  readonly batchSave: string;
  readonly batchSaved: string;
  readonly batchRemoveTitle: string;
  /**
   * Makes clear that removal drops the unsaved details but does not stop a recognition task that
   * was already submitted.
   */
  readonly batchRemoveMessage: string;
  readonly batchCancel: string;
  /**
   * After an interruption the save may or may not have gone through. The user is sent to the
   * wardrobe first, because a blind retry could add the same garment twice.
   */
  readonly batchInterrupted: string;
  readonly batchPhotoMissing: string;
}

export const batchUploadTexts: TextArea<BatchUploadTexts> = {
  en: {
    batchTitle: 'Batch import',
    batchPickPhotos: 'Take or choose a photo',
    // The wording needs no plural form: 1 gives "1 queued" and 3 gives "3 queued". The two
    // counters that follow work the same way.
    batchQueued: (count) => `${count} queued`,
    batchToReview: (count) => `${count} to review`,
    batchFailed: (count) => `${count} failed`,
    batchRecognitionContinues:
      'Recognition continues in this app session. You can browse and return via the wardrobe import queue.',
    batchEmptyTitle: 'No photos waiting to import',
    batchEmptyHint:
      'Choose one main garment per photo. Review the recognized details before saving.',
    batchSaveReady: (count) => `Save ready items (${count})`,
    batchAlreadyQueued: 'The selected photos are already in this queue.',
    // The number is printed as received, so a caller that counts from zero has to add one for the
    // first photo to read "Photo 1".
    batchPhotoTitle: (position) => `Photo ${position}`,
    batchLastSaveFailed: 'Last save failed. Open details.',
    batchStatusLocalPending: 'Waiting to upload',
    batchStatusUploading: 'Uploading',
    batchStatusProcessing: 'AI recognizing...',
    batchStatusAwaitingConfirmation: 'Review details',
    batchStatusSaving: 'Saving',
    batchStatusSaved: 'Saved',
    batchStatusFailed: 'Recognition failed',
    batchReviewTitle: 'Review details',
    batchDelete: 'Delete',
    batchEntryGone: 'This photo has been saved or removed from the queue.',
    batchNameField: 'Name (e.g. Cream Knit)',
    batchColorField: 'Color/Tone',
    batchBrandField: 'Brand/Store',
    batchConfirmNameAndCategory: 'Please confirm the item name and category before saving.',
    batchCheckTaskAgain: 'Check task again',
    batchRetry: 'Retry',
    batchSave: 'Save',
    batchSaved: 'Saved',
    batchRemoveTitle: 'Remove from import queue?',
    batchRemoveMessage:
      'Unsaved details for this photo will be removed. This does not cancel an already submitted recognition task.',
    batchCancel: 'Cancel',
    batchInterrupted: 'Operation interrupted. Check your wardrobe before retrying manually.',
    batchPhotoMissing:
      'This photo is no longer on this device. Delete it and choose the photo again.',
  },
  zh: {
    batchTitle: '批量导入',
    batchPickPhotos: '拍照或选择照片',
    // Chinese puts the label before the number and a measure word after it, so 3 gives "队列 3 张".
    // The position of the number belongs to each translation, which is why callers pass the bare
    // count.
    batchQueued: (count) => `队列 ${count} 张`,
    batchToReview: (count) => `待校对 ${count} 张`,
    batchFailed: (count) => `失败 ${count} 张`,
    batchRecognitionContinues:
      '识别会在当前应用会话中继续。可返回浏览，稍后从衣橱的导入队列继续校对。',
    batchEmptyTitle: '还没有待导入的照片',
    batchEmptyHint: '每张照片只包含一件主要服饰。识别后逐件校对，再保存到衣橱。',
    batchSaveReady: (count) => `保存可用衣物（${count}）`,
    batchAlreadyQueued: '所选照片已在当前队列中。',
    batchPhotoTitle: (position) => `照片 ${position}`,
    batchLastSaveFailed: '上次保存失败，请查看详情',
    batchStatusLocalPending: '等待上传',
    batchStatusUploading: '上传中',
    batchStatusProcessing: 'AI 识别中',
    batchStatusAwaitingConfirmation: '校对信息',
    batchStatusSaving: '保存中',
    batchStatusSaved: '已保存',
    batchStatusFailed: '识别失败',
    batchReviewTitle: '校对信息',
    batchDelete: '删除',
    batchEntryGone: '该照片已保存或已从队列移除。',
    batchNameField: '名称（如：米白针织）',
    batchColorField: '颜色/色系',
    batchBrandField: '品牌/店铺',
    batchConfirmNameAndCategory: '请先确认衣物名称和品类后再保存。',
    batchCheckTaskAgain: '重新查询任务',
    batchRetry: '重试',
    batchSave: '保存服饰',
    batchSaved: '已保存',
    batchRemoveTitle: '移出导入队列？',
    batchRemoveMessage: '这张照片的未保存信息将被移除。此操作不会取消已提交的服务端识别任务。',
    batchCancel: '取消',
    batchInterrupted: '操作已中断，请先检查衣橱，再手动重试。',
    batchPhotoMissing: '这张照片已不在本设备上。请删除后重新选择照片。',
  },
};

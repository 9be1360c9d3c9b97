/*
 * Supplies the English and Chinese texts for managing model photos: adding one, choosing the
 * default, deleting, and the empty, busy and failed states. The entries are fixed strings except
 * the photo label, a function that puts the photo's position into the text. The English table says
 * "model photo" where the Chinese one says 全身照, so the two are not word-for-word translations.
 */
import type { TextArea } from './text_area';

export interface FullBodyTexts {
  readonly fullBodyTitle: string;
  readonly fullBodyBack: string;
  readonly fullBodyRetry: string;
  readonly fullBodyLoadFailed: string;
  readonly fullBodyUpdating: string;
  readonly fullBodyEmptyTitle: string;
  readonly fullBodyEmptyBody: string;
  readonly fullBodyAdd: string;
  readonly fullBodyDefault: string;
  readonly fullBodySetDefault: string;
  readonly fullBodyDelete: string;
  readonly fullBodyDeleteTitle: string;
  /**
   * Promises that a deletion affects new try-ons only and leaves existing looks in place, so this
   * text has to change if deleting a photo ever removes looks too.
   */
  readonly fullBodyDeleteBody: string;
  readonly fullBodyCancel: string;
  /** The name of a photo's preview button: its place in the grid, counted from 1. */
  readonly fullBodyPhotoLabel: (position: number) => string;
}

export const fullBodyTexts: TextArea<FullBodyTexts> = {
  en: {
    fullBodyTitle: 'Model photos',
    fullBodyBack: 'Back',
    fullBodyRetry: 'Retry',
    fullBodyLoadFailed: 'Unable to load model photos',
    fullBodyUpdating: 'Updating photos. Please wait.',
    fullBodyEmptyTitle: 'Add your first model photo',
    fullBodyEmptyBody: 'Include full body with a clean background',
    fullBodyAdd: 'Add model photo',
    fullBodyDefault: 'Default',
    fullBodySetDefault: 'Set as default',
    fullBodyDelete: 'Delete',
    fullBodyDeleteTitle: 'Delete this model photo?',
    fullBodyDeleteBody:
      'This photo will no longer be available for new try-ons. Existing looks will not be deleted.',
    fullBodyCancel: 'Cancel',
    // Prints the number as given, so a caller with a zero-based index has to add 1 first: index 0
    // is passed as 1 and reads "Model photo 1".
    fullBodyPhotoLabel: (position) => `Model photo ${position}`,
  },
  zh: {
    fullBodyTitle: '全身照',
    fullBodyBack: '返回',
    fullBodyRetry: '重试',
    fullBodyLoadFailed: '全身照加载失败',
    fullBodyUpdating: '正在处理照片，请稍候。',
    fullBodyEmptyTitle: '添加你的第一张全身照',
    fullBodyEmptyBody: '建议全身入镜，背景干净',
    fullBodyAdd: '添加全身照',
    fullBodyDefault: '默认',
    fullBodySetDefault: '设为默认',
    fullBodyDelete: '删除',
    fullBodyDeleteTitle: '删除这张全身照？',
    fullBodyDeleteBody: '这张照片将不再用于新的试穿。已生成的造型不会因此删除。',
    fullBodyCancel: '取消',
    fullBodyPhotoLabel: (position) => `全身照 ${position}`,
  },
};

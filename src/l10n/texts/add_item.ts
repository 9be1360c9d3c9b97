/*
 * Holds the fixed wording for adding or editing one garment, once in English under `en` and once
 * in Chinese under `zh`. The interface lists the keys, and the constant fills the same keys for
 * both languages, so a screen can switch language without changing the key it reads. Nearly all
 * entries are plain strings; the two that need a run-time value are functions that return the
 * finished sentence. There is no state and no call order, but several texts state limits or
 * promises, such as 5 tags or a draft-only update, which the garment form has to match.
 */
import type { TextArea } from './text_area';

/** The texts of garment capture: the add menu, the capture page and the garment form controls. */
export interface AddItemTexts {
  /**
   * A new key belongs here first and then in both language blocks below. The keys keep the
   * `addItem` prefix even where the text is as general as "Back" or "Cancel", which keeps them
   * apart from keys such as `dailyBack` or `batchCancel`.
   */
  readonly addItemMenuTitle: string;
  readonly addItemMenuSingle: string;
  readonly addItemMenuBatch: string;

  /**
   * New and edit mode have separate titles. The new-item title has the same wording as
   * `addItemMenuSingle` in both languages, so the page opens under the name of the menu entry;
   * change the two together.
   */
  readonly addItemTitleNew: string;
  readonly addItemTitleEdit: string;
  readonly addItemBack: string;
  readonly addItemPhotoPlaceholder: string;
  readonly addItemPhotoHint: string;
  readonly addItemPreviewPhoto: string;
  readonly addItemReplacePhoto: string;
  readonly addItemReanalyze: string;
  /**
   * Goes with `addItemReanalyzePending`: it offers to look up a recognition that was already
   * requested, whereas `addItemReanalyze` offers to request a new one.
   */
  readonly addItemCheckRecognition: string;
  readonly addItemUploading: string;
  readonly addItemSave: string;
  readonly addItemSaved: string;
  /** The recognition found no garment; the backend's own text stands between the fixed parts. */
  readonly addItemRecognitionError: (error: string) => string;
  /** A recognition answer that the app cannot use (no upload, attributes of another photo). */
  readonly addItemRecognitionFailed: string;
  /**
   * Describes the AI values as suggestions still to be confirmed, so it fits the moment before
   * saving and must not suggest that anything has been stored.
   */
  readonly addItemSuggestionsReady: string;
  readonly addItemSelectPhotoFirst: string;
  readonly addItemUploadPending: string;
  /**
   * Names the two fields the user must confirm before a save. `batchConfirmNameAndCategory` has
   * the same wording in both languages, so edit them as a pair.
   */
  readonly addItemConfirmNameCategory: string;
  /**
   * The question asked before a new AI request. It promises three things: the result changes the
   * draft alone, hand-entered attributes survive, and nothing reaches the wardrobe before a save.
   * A change to the merging of results has to keep these promises or change this text in both
   * languages.
   */
  readonly addItemReanalyzeMessage: string;
  readonly addItemCancel: string;
  readonly addItemReanalyzeDone: string;
  /**
   * States that the attributes are unchanged, so it suits a failure that left the draft untouched.
   * When the outcome is unknown, `addItemReanalyzePending` is the fitting text.
   */
  readonly addItemReanalyzeFailed: string;
  /**
   * Covers an unknown outcome, not a failure: the result could not be read and the task may still
   * be running. The user is told to query the same task, which avoids a second recognition.
   */
  readonly addItemReanalyzePending: string;

  readonly addItemDetails: string;
  readonly addItemNameField: string;
  readonly addItemCategoryField: string;
  readonly addItemColorField: string;
  readonly addItemBrandField: string;
  readonly addItemSizeField: string;
  readonly addItemTagsField: string;
  /**
   * The limit of 5 tags is written into this hint and into `addItemTagLimit`, in both languages.
   * Changing the limit therefore means editing four strings, since none of them takes the number
   * as a parameter.
   */
  readonly addItemTagsHint: string;
  readonly addItemAddTag: string;
  /** The accessible name of a tag chip's delete action. */
  readonly addItemRemoveTag: (tag: string) => string;
  readonly addItemTagLimit: string;
  readonly addItemOptionalDetails: string;
  readonly addItemPriceField: string;
  /**
   * The label itself tells the user the expected form, year and month with a slash and no day, for
   * example 2024/03. Both languages show the same pattern.
   */
  readonly addItemPurchaseDateField: string;
  readonly addItemNotesField: string;

  readonly addItemStylingTitle: string;
  readonly addItemStylingSubtitle: string;
  readonly addItemStylingEmpty: string;
  /**
   * Carries the limit of 4 choices for multi-select fields as fixed text in both languages. It
   * also tells the user that an unknown value may stay empty, which `addItemStylingUnknown` then
   * labels.
   */
  readonly addItemStylingGuidance: string;
  readonly addItemStylingUnknown: string;
  /**
   * Together with `addItemStylingAi` this tells the user where an attribute came from. The
   * distinction matters because the re-analysis texts promise that manually entered values are
   * kept.
   */
  readonly addItemStylingUser: string;
  readonly addItemStylingAi: string;
  readonly addItemStylingClear: string;
}

/**
 * English and Chinese repeat the same keys in the same order, which makes it easy to compare the
 * two blocks when a text changes.
 */
export const addItemTexts: TextArea<AddItemTexts> = {
  en: {
    addItemMenuTitle: 'Add clothing',
    addItemMenuSingle: 'Single item',
    addItemMenuBatch: 'Batch import',

    addItemTitleNew: 'Single item',
    addItemTitleEdit: 'Edit',
    addItemBack: 'Back',
    addItemPhotoPlaceholder: 'Take or choose a photo',
    addItemPhotoHint: 'Flat lay with even lighting',
    addItemPreviewPhoto: 'Preview photo',
    addItemReplacePhoto: 'Replace photo',
    addItemReanalyze: 'Re-analyze styling attributes',
    addItemCheckRecognition: 'Check recognition result',
    addItemUploading: 'Uploading and identifying category',
    addItemSave: 'Save',
    addItemSaved: 'Saved',
    // The error goes between the brackets unchanged and untranslated. With "no garment" the middle
    // reads "in this photo (no garment). Please upload"; an empty string would leave a bare pair
    // of brackets.
    addItemRecognitionError: (error) =>
      `We couldn't detect a valid clothing item in this photo (${error}). Please upload a clear photo of a single item.`,
    addItemRecognitionFailed:
      "The recognition result couldn't be used. Please try again or replace the photo.",
    addItemSuggestionsReady: 'AI suggestions are ready. Please confirm the details before saving.',
    addItemSelectPhotoFirst: 'Please select a photo first',
    addItemUploadPending: 'Uploading image, please wait',
    addItemConfirmNameCategory: 'Please confirm the item name and category before saving.',
    addItemReanalyzeMessage:
      'Start a new AI request with the current photo? The result updates only this draft and keeps the attributes you entered yourself. It reaches your wardrobe only after you review and save it. Existing items are never re-analyzed automatically.',
    addItemCancel: 'Cancel',
    addItemReanalyzeDone:
      'Recognition complete. Review the attributes and save. Manually entered values were preserved.',
    addItemReanalyzeFailed: 'Recognition could not be completed. Your attributes are unchanged.',
    addItemReanalyzePending:
      'Unable to read the result. The task may still be running. Check this same task again without starting new recognition.',

    addItemDetails: 'Details',
    addItemNameField: 'Name (e.g. Cream Knit)',
    addItemCategoryField: 'Category',
    addItemColorField: 'Color/Tone',
    addItemBrandField: 'Brand/Store',
    addItemSizeField: 'Size',
    addItemTagsField: 'Tags',
    addItemTagsHint: 'Enter tags, press return (max 5)',
    addItemAddTag: 'Add tag',
    // The tag is inserted as typed, so "wool" gives "Remove wool". Naming the tag lets a screen
    // reader user tell several delete buttons apart.
    addItemRemoveTag: (tag) => `Remove ${tag}`,
    addItemTagLimit: 'Up to 5 tags',
    addItemOptionalDetails: 'Optional details',
    addItemPriceField: 'Price',
    addItemPurchaseDateField: 'Purchase Date (YYYY/MM)',
    addItemNotesField: 'Notes (material/care)',

    addItemStylingTitle: 'Styling attributes',
    addItemStylingSubtitle: 'Thickness, colors and styling occasions',
    addItemStylingEmpty: 'Not provided yet',
    addItemStylingGuidance:
      'Only add details you can confirm; choose up to 4 for multi-select fields. AI results are estimates. Edit or leave unknown values empty, then save.',
    addItemStylingUnknown: 'Unknown / not provided',
    addItemStylingUser: 'Manually entered',
    addItemStylingAi: 'AI estimate',
    addItemStylingClear: 'Clear field',
  },
  zh: {
    addItemMenuTitle: '录入新衣',
    addItemMenuSingle: '单件录入',
    addItemMenuBatch: '批量导入',

    addItemTitleNew: '单件录入',
    addItemTitleEdit: '编辑',
    addItemBack: '返回',
    addItemPhotoPlaceholder: '拍照或选择照片',
    addItemPhotoHint: '建议平铺拍摄，光线均匀',
    addItemPreviewPhoto: '预览照片',
    addItemReplacePhoto: '更换照片',
    addItemReanalyze: '重新识别穿搭属性',
    addItemCheckRecognition: '继续查询识别结果',
    addItemUploading: '正在上传图片并识别品类',
    addItemSave: '保存服饰',
    addItemSaved: '已保存',
    // Same parameter as the English version, but with full-width brackets and no spaces around
    // them, as Chinese punctuation requires.
    addItemRecognitionError: (error) =>
      `这张图片未识别到可用衣物信息（${error}）。请重新上传清晰的单件衣物照片。`,
    addItemRecognitionFailed: '识别结果无法使用，请重试或更换照片。',
    addItemSuggestionsReady: 'AI 建议已生成，请在保存前确认细节。',
    addItemSelectPhotoFirst: '请先选择服饰照片',
    addItemUploadPending: '图片上传中，请稍后再试',
    addItemConfirmNameCategory: '请先确认衣物名称和品类后再保存。',
    addItemReanalyzeMessage:
      '要用当前照片发起一次新的 AI 识别吗？结果只更新这份草稿，并保留你手动填写的属性；检查并保存后才会写入衣橱。已有衣物不会被自动重新识别。',
    addItemCancel: '取消',
    addItemReanalyzeDone: '识别完成，请检查穿搭属性并保存。手动填写的值已保留。',
    addItemReanalyzeFailed: '未能完成识别，原有属性未改变。',
    addItemReanalyzePending:
      '暂时无法读取结果，任务可能仍在运行。可继续查询同一任务，不会发起新的识别。',

    addItemDetails: '服饰信息',
    addItemNameField: '名称（如：米白针织）',
    addItemCategoryField: '品类',
    addItemColorField: '颜色/色系',
    addItemBrandField: '品牌/店铺',
    addItemSizeField: '尺码',
    addItemTagsField: '标签',
    addItemTagsHint: '输入标签，回车添加（最多5个）',
    addItemAddTag: '添加标签',
    // No space stands between the verb and the tag, so "wool" gives "删除wool".
    addItemRemoveTag: (tag) => `删除${tag}`,
    addItemTagLimit: '最多添加 5 个标签',
    addItemOptionalDetails: '补充信息',
    addItemPriceField: '购买价格（¥）',
    addItemPurchaseDateField: '购买时间（YYYY/MM）',
    addItemNotesField: '备注（材质/洗护等）',

    addItemStylingTitle: '穿搭属性',
    addItemStylingSubtitle: '厚薄、颜色与搭配场景',
    addItemStylingEmpty: '尚未补充',
    addItemStylingGuidance:
      '仅填写你能确认的信息，多选最多 4 项。AI 结果是估计，可修改或留空；保存后才写入衣橱。',
    addItemStylingUnknown: '未知 / 未填写',
    addItemStylingUser: '手动填写',
    addItemStylingAi: 'AI 估计',
    addItemStylingClear: '清空此项',
  },
};

/*
 * Provides the wording of the help page, its FAQ list and the feedback form in English and
 * Simplified Chinese. The entries are fixed strings, except for the submit failure, which is a
 * function that places a reason in its sentence. One interface types both language objects, so a
 * text added for one language has to be added for the other before the code compiles.
 */
import type { TextArea } from './text_area';

/** The texts of help, the FAQ and feedback. */
export interface SupportTexts {
  readonly supportTitle: string;
  readonly supportFaq: string;
  readonly supportFeedback: string;
  readonly supportFaqLoadFailed: string;
  readonly supportRetry: string;
  readonly supportFaqEmpty: string;
  readonly supportCategory: string;
  readonly supportCategoryBug: string;
  readonly supportCategoryFeature: string;
  readonly supportCategoryOther: string;
  readonly supportDescriptionLabel: string;
  readonly supportDescriptionHint: string;
  /**
   * The minimum of 5 is written into both sentences and is not a parameter, so a form that checks
   * for another length needs both of them edited.
   */
  readonly supportDescriptionTooShort: string;
  readonly supportContactLabel: string;
  readonly supportSubmit: string;
  /**
   * The reason is inserted unchanged, so the caller must pass text already fit for the user and in
   * the interface language.
   */
  readonly supportSubmitFailed: (reason: string) => string;
  readonly supportSent: string;
  readonly supportSendAnother: string;
  readonly supportBackToHelp: string;
}

export const supportTexts: TextArea<SupportTexts> = {
  en: {
    supportTitle: 'Help & Feedback',
    supportFaq: 'FAQ',
    supportFeedback: 'Feedback',
    supportFaqLoadFailed: 'Failed to load FAQs. Please try again later.',
    supportRetry: 'Retry',
    supportFaqEmpty: 'No FAQs available yet.',
    supportCategory: 'Category',
    supportCategoryBug: 'Bug Report',
    supportCategoryFeature: 'Feature Suggestion',
    supportCategoryOther: 'Other',
    supportDescriptionLabel: 'Issue or suggestion',
    supportDescriptionHint: 'Describe your issue or suggestion in detail.',
    supportDescriptionTooShort: 'Please enter at least 5 characters.',
    supportContactLabel: 'Contact (email or phone, optional)',
    supportSubmit: 'Submit',
    // The type of `reason` comes from the interface; "timeout" gives "Failed to submit feedback:
    // timeout".
    supportSubmitFailed: (reason) => `Failed to submit feedback: ${reason}`,
    supportSent: 'Feedback submitted. Thank you!',
    supportSendAnother: 'Send another message',
    supportBackToHelp: 'Back to help',
  },
  zh: {
    supportTitle: '帮助与反馈',
    supportFaq: '常见问题',
    supportFeedback: '反馈',
    supportFaqLoadFailed: '常见问题加载失败，请稍后重试',
    supportRetry: '重试',
    supportFaqEmpty: '暂时还没有常见问题',
    supportCategory: '反馈类型',
    supportCategoryBug: '问题反馈',
    supportCategoryFeature: '功能建议',
    supportCategoryOther: '其他',
    supportDescriptionLabel: '问题或建议',
    supportDescriptionHint: '请详细描述你遇到的问题或建议内容',
    supportDescriptionTooShort: '请至少输入 5 个字。',
    supportContactLabel: '联系方式（邮箱或手机号，可选）',
    supportSubmit: '提交反馈',
    // Joins with the full-width colon and no space, unlike the English sentence.
    supportSubmitFailed: (reason) => `反馈提交失败：${reason}`,
    supportSent: '反馈已提交，感谢你的建议',
    supportSendAnother: '继续反馈',
    supportBackToHelp: '返回帮助中心',
  },
};

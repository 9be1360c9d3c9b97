/*
 * Provides the wording for trying on a garment without an account, in English and Chinese. The
 * texts follow one attempt from choosing two photos through upload, queue, generation and loading
 * the result, and then cover its success, its failure or a used-up allowance. All of them are
 * fixed strings, so the daily limit, the reset time and the retention period are written into the
 * sentences themselves. Those statements describe behaviour that this table does not enforce, and
 * both languages have to be kept in step with it.
 */
import type { TextArea } from './text_area';

export interface GuestTryOnTexts {
  readonly guestTryOnTitle: string;
  readonly guestTryOnIntro: string;
  /**
   * States the whole rule: one successful try-on per device per day, counted in China time
   * whatever the device's own zone. Midnight at UTC+8 is 16:00 UTC on the previous day, so for a
   * user on UTC the allowance renews in the afternoon.
   */
  readonly guestTryOnAllowance: string;
  readonly guestTryOnGarment: string;
  readonly guestTryOnPerson: string;
  readonly guestTryOnChoosePhoto: string;
  readonly guestTryOnSubmitting: string;
  readonly guestTryOnQueued: string;
  readonly guestTryOnGenerating: string;
  /**
   * Belongs to the gap after generation has finished but before the picture is there, which is why
   * it already says "Generated" while still asking the user to wait.
   */
  readonly guestTryOnLoadingResult: string;
  readonly guestTryOnTryAgain: string;
  readonly guestTryOnFailedLabel: string;
  readonly guestTryOnComplete: string;
  readonly guestTryOnAttemptUsedLabel: string;
  readonly guestTryOnGenerate: string;
  readonly guestTryOnRefresh: string;
  /**
   * Must agree with `guestTryOnAllowance`, which says that a reserved attempt is released on
   * failure. It would mislead if shown for a failure that did use up the attempt.
   */
  readonly guestTryOnFailedNote: string;
  /**
   * Says the same as `guestTryOnAttemptUsedLabel`, but as a full sentence with a full stop.
   * `guestTryOnDailyLimit` goes further and adds what to do next: come back tomorrow or sign in.
   */
  readonly guestTryOnUsedNote: string;
  readonly guestTryOnResultTitle: string;
  readonly guestTryOnSignInPitch: string;
  readonly guestTryOnSignIn: string;
  readonly guestTryOnPrivacy: string;
  /**
   * The 24 hours run from submission, not from the finished result. The text promises that access
   * ends then and that cleanup is scheduled, not that the data is already erased at that moment.
   */
  readonly guestTryOnRetention: string;
  readonly guestTryOnInitFailed: string;
  readonly guestTryOnStatusFailed: string;
  readonly guestTryOnPhotoFailed: string;
  readonly guestTryOnNotConfigured: string;
  readonly guestTryOnDailyLimit: string;
  /**
   * Sends the user to refresh the status first, because an unconfirmed submission may have gone
   * through and a second one could then duplicate it.
   */
  readonly guestTryOnSubmitUnconfirmed: string;
}

export const guestTryOnTexts: TextArea<GuestTryOnTexts> = {
  en: {
    guestTryOnTitle: 'Guest try-on',
    guestTryOnIntro: 'Choose a garment and a person photo to see the look.',
    guestTryOnAllowance:
      'One successful try-on per device per day, resetting at midnight China time (UTC+8). An attempt is reserved while generating and released if it fails.',
    guestTryOnGarment: 'One garment',
    guestTryOnPerson: 'One person photo',
    guestTryOnChoosePhoto: 'Choose photo',
    guestTryOnSubmitting: 'Uploading and submitting…',
    guestTryOnQueued: 'Submitted. Waiting in queue…',
    guestTryOnGenerating: 'Generating your try-on…',
    guestTryOnLoadingResult: 'Generated. Loading your result…',
    guestTryOnTryAgain: 'Try again',
    guestTryOnFailedLabel: 'Try-on failed',
    guestTryOnComplete: 'Try-on complete',
    guestTryOnAttemptUsedLabel: 'Today’s attempt has been used',
    guestTryOnGenerate: 'Generate try-on',
    guestTryOnRefresh: 'Refresh status',
    guestTryOnFailedNote: 'This try-on failed without using an attempt. You can try again.',
    guestTryOnUsedNote: 'Today’s guest attempt has been used.',
    guestTryOnResultTitle: 'Your try-on',
    guestTryOnSignInPitch: 'Sign in to manage your wardrobe, save looks and use more features.',
    guestTryOnSignIn: 'Register / Sign in',
    guestTryOnPrivacy: 'Privacy policy',
    guestTryOnRetention:
      'Photos and results are not added to a wardrobe. Access ends 24 hours after submission, when cleanup is scheduled.',
    guestTryOnInitFailed: 'Unable to read the device or guest allowance. Please retry.',
    guestTryOnStatusFailed:
      'Could not load the status or result. Refresh to check the same attempt.',
    guestTryOnPhotoFailed: 'Unable to prepare the photo. Choose a smaller, clear photo.',
    guestTryOnNotConfigured:
      'The try-on service is not configured for use. No attempt was used. Please try again later.',
    guestTryOnDailyLimit: 'Today’s guest attempt has been used. Come back tomorrow or sign in.',
    guestTryOnSubmitUnconfirmed:
      'Submission could not be confirmed. Refresh the status before continuing.',
  },
  zh: {
    guestTryOnTitle: '免登录试穿',
    guestTryOnIntro: '选一件衣物和一张形象照，看看上身效果。',
    guestTryOnAllowance:
      '每台设备每天可成功试穿 1 次（北京时间零点刷新）。生成中暂占次数，失败不消耗次数，可重新尝试。',
    guestTryOnGarment: '一件衣物',
    guestTryOnPerson: '一张形象照',
    guestTryOnChoosePhoto: '点击选择照片',
    guestTryOnSubmitting: '正在上传照片并提交…',
    guestTryOnQueued: '已提交，正在排队…',
    guestTryOnGenerating: '正在生成试穿效果…',
    guestTryOnLoadingResult: '生成完成，正在读取结果…',
    guestTryOnTryAgain: '重新试穿',
    guestTryOnFailedLabel: '本次试穿失败',
    guestTryOnComplete: '试穿已完成',
    guestTryOnAttemptUsedLabel: '今天的体验次数已使用',
    guestTryOnGenerate: '生成试穿效果',
    guestTryOnRefresh: '刷新状态',
    guestTryOnFailedNote: '本次试穿未能完成，未消耗体验次数。可以重新尝试。',
    guestTryOnUsedNote: '今天的体验次数已使用。',
    guestTryOnResultTitle: '试穿结果',
    guestTryOnSignInPitch: '注册登录，管理私人衣橱、保存穿搭记录，使用更多功能。',
    guestTryOnSignIn: '注册 / 登录',
    guestTryOnPrivacy: '隐私政策',
    guestTryOnRetention: '照片与结果不进入衣橱；提交 24 小时后停止访问并安排清理。',
    guestTryOnInitFailed: '无法读取设备或体验额度，请重试。',
    guestTryOnStatusFailed: '状态或结果读取失败，请点击刷新；不会重新生成。',
    guestTryOnPhotoFailed: '照片处理失败，请选择较小的清晰照片。',
    guestTryOnNotConfigured: '试穿服务配置暂不可用，本次未扣除体验次数。请稍后再试。',
    guestTryOnDailyLimit: '今天的体验次数已用完，明天再来或注册登录。',
    guestTryOnSubmitUnconfirmed: '提交未确认，请刷新查看状态后继续。',
  },
};

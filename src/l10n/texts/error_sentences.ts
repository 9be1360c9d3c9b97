/*
 * Gives each failure a complete sentence in English and Chinese that can be shown as it stands.
 * The members are plain strings without parameters, so figures such as 20 MB or 6 items are part
 * of the wording. `textsOf` merges them with the other areas into one flat object, where the
 * shared `error` prefix keeps them apart from other names. Nothing here decides which failure gets
 * which sentence; the code that reads the table picks the member.
 */
import type { TextArea } from './text_area';

/** The sentences that `friendlyApiErrorMessage` turns failures into. */
export interface ErrorSentenceTexts {
  readonly errorNetworkBusy: string;
  /**
   * For a region that cannot be read at all; `errorWechatRegionOnly` covers one that is known but
   * is not mainland China.
   */
  readonly errorRegionUnavailable: string;
  readonly errorPhotoUnreadable: string;
  readonly errorWechatRegionOnly: string;
  readonly errorWechatNotInstalled: string;
  readonly errorSignInFailed: string;
  readonly errorInvalidPhone: string;
  readonly errorInvalidPhoneVerificationCode: string;
  readonly errorPhoneAlreadyInUse: string;
  readonly errorPhoneUnchanged: string;
  /**
   * The code already sent no longer helps here, so the sentence asks for a new one and not just
   * for another try.
   */
  readonly errorPhoneChangeConflict: string;
  readonly errorSmsSendFailed: string;
  /**
   * Limited to phone changes while a deletion is pending, whereas `errorAccountDeletionStarted`
   * refuses whatever action was attempted.
   */
  readonly errorPhoneLockedByDeletion: string;
  readonly errorSmsRateLimited: string;
  /**
   * Sends the user to support because a different number or a new code would not undo the link;
   * `errorPhoneAlreadyInUse` is the case the user can solve alone.
   */
  readonly errorPhoneIdentityConflict: string;
  readonly errorUploadNotOwned: string;
  /**
   * The limit is typed into both languages, so a changed upload limit has to be edited twice here.
   */
  readonly errorUploadTooLarge: string;
  readonly errorPhoneChangeRequiresVerification: string;
  readonly errorAccountDeletionStarted: string;
  /**
   * The outcome is open: generation may have run, so the sentence promises that nothing is
   * generated again automatically and does not ask for a new submission. `errorTaskQueueExpired`
   * can ask for one, because there generation never began.
   */
  readonly errorTaskResultUnknown: string;
  readonly errorTaskQueueExpired: string;
  /**
   * Asks for another garment, since repeating the same request is not the remedy; `errorTryOnBusy`
   * is the one that suggests trying again shortly.
   */
  readonly errorTryOnTooRevealing: string;
  readonly errorTryOnBusy: string;
  readonly errorSessionExpired: string;
  readonly errorServiceUnavailable: string;
  readonly errorDailyProfileIncomplete: string;
  readonly errorDailyWardrobeEmpty: string;
  /**
   * By this wording five uploaded items are too few and six are enough. The number is fixed text
   * in both languages and must follow the minimum that is really enforced.
   */
  readonly errorDailyWardrobeInsufficient: string;
  readonly errorDailyNoSuitableOutfit: string;
  readonly errorDailyNotReady: string;
  readonly errorInvalidRequest: string;
  readonly errorNotFound: string;
  readonly errorUploadFailed: string;
  readonly errorAiConsentRequired: string;
  /**
   * Concerns an account switch while the upload was running; `errorUploadNotOwned` concerns a
   * photo that belongs to a different account.
   */
  readonly errorSessionChanged: string;
}

/**
 * The literal is checked against the interface in both halves, so a misspelt or left-over key
 * fails to compile. A name that another area also uses still compiles: two `string` members
 * intersect to `string`, and `Object.assign` then lets the area listed later in `TEXT_AREAS`
 * overwrite the text from here.
 */
export const errorSentenceTexts: TextArea<ErrorSentenceTexts> = {
  en: {
    errorNetworkBusy: 'Network is busy. Please try again later.',
    errorRegionUnavailable:
      'Unable to read the system region. Check your system region settings and retry.',
    errorPhotoUnreadable: 'Unable to prepare the photo. Choose a smaller, clear photo.',
    errorWechatRegionOnly:
      'WeChat sign-in is available only when the system region is set to mainland China.',
    errorWechatNotInstalled: 'Install WeChat, then return to sign in with WeChat.',
    errorSignInFailed: 'Sign-in failed. Please try again later.',
    errorInvalidPhone: 'Enter a valid phone number',
    errorInvalidPhoneVerificationCode: 'The code is incorrect or expired. Request a new code.',
    errorPhoneAlreadyInUse: 'This phone number is used by another account. Use a different number.',
    errorPhoneUnchanged: 'Enter a different phone number.',
    errorPhoneChangeConflict: 'The phone number status has changed. Request a new code and retry.',
    errorSmsSendFailed: 'The verification code could not be sent. Please retry later.',
    errorPhoneLockedByDeletion:
      'Phone numbers cannot be changed while account deletion is pending.',
    errorSmsRateLimited:
      'Verification codes were requested too frequently. Please try again later.',
    errorPhoneIdentityConflict:
      'This phone number is linked to multiple accounts. Please contact support.',
    errorUploadNotOwned: 'This photo does not belong to your account. Please upload it again.',
    errorUploadTooLarge: 'Choose a valid image no larger than 20 MB.',
    errorPhoneChangeRequiresVerification:
      'Your sign-in phone number cannot be changed through profile editing.',
    errorAccountDeletionStarted:
      'Account deletion has started. This action is no longer available.',
    errorTaskResultUnknown:
      'The generation result could not be confirmed. Waiting has ended; no automatic regeneration will occur.',
    errorTaskQueueExpired:
      'The task expired in the queue before generation started. Please submit again.',
    errorTryOnTooRevealing:
      'Sorry, this outfit is a bit too revealing for our current try-on policy. Please try a more everyday style.',
    errorTryOnBusy: 'The try-on service is currently busy. Please try again shortly.',
    errorSessionExpired: 'Session expired. Please sign in again.',
    errorServiceUnavailable: 'Service is temporarily unavailable. Please try again later.',
    errorDailyProfileIncomplete: 'Add your birthday before generating horoscope inspiration.',
    errorDailyWardrobeEmpty: 'There are no clothes available for a recommendation yet.',
    errorDailyWardrobeInsufficient:
      'Add at least 6 uploaded clothing items before generating an outfit.',
    errorDailyNoSuitableOutfit: "No suitable outfit for today's weather was found this time.",
    errorDailyNotReady: "Today's outfit is not ready right now. Please try again later.",
    errorInvalidRequest: 'Invalid request. Please check and try again.',
    errorNotFound: 'Content not found.',
    errorUploadFailed: 'Upload failed. Please try another image.',
    errorAiConsentRequired:
      'This feature needs your agreement to AI processing. You can give it in Legal & Privacy.',
    errorSessionChanged: 'Your account changed during the upload. Please try again.',
  },
  zh: {
    errorNetworkBusy: '网络繁忙，请稍后重试',
    errorRegionUnavailable: '无法读取系统地区，请检查系统地区设置后重试。',
    errorPhotoUnreadable: '照片处理失败，请选择较小的清晰照片。',
    errorWechatRegionOnly: '微信登录仅适用于系统地区设置为中国大陆的设备。',
    errorWechatNotInstalled: '请先安装微信，再返回使用微信登录。',
    errorSignInFailed: '登录暂时失败，请稍后再试',
    errorInvalidPhone: '请输入有效手机号',
    errorInvalidPhoneVerificationCode: '验证码错误或已失效，请重新获取。',
    errorPhoneAlreadyInUse: '该手机号已被其他账号使用，请更换手机号。',
    errorPhoneUnchanged: '请输入与当前绑定号码不同的新手机号。',
    errorPhoneChangeConflict: '手机号状态已变化，请重新获取验证码后再试。',
    errorSmsSendFailed: '验证码发送失败，请稍后重试。',
    errorPhoneLockedByDeletion: '账号正在申请注销，无法修改手机号。',
    errorSmsRateLimited: '验证码发送过于频繁，请稍后再试。',
    errorPhoneIdentityConflict: '手机号关联了多个账号，请联系客服处理。',
    errorUploadNotOwned: '照片不属于当前账号，请重新上传。',
    errorUploadTooLarge: '请选择不超过 20 MB 的有效图片。',
    errorPhoneChangeRequiresVerification: '登录手机号不能通过资料编辑修改。',
    errorAccountDeletionStarted: '账号注销已开始，无法继续操作。',
    errorTaskResultUnknown: '生成结果暂未确认，本次等待已结束，系统不会自动重新生成。',
    errorTaskQueueExpired: '任务排队超时，尚未开始生成，请重新提交。',
    errorTryOnTooRevealing: '这件风格太大胆啦，换个款更容易成功～',
    errorTryOnBusy: '当前试穿服务较繁忙，请稍后再试。',
    errorSessionExpired: '登录状态已失效，请重新登录',
    errorServiceUnavailable: '服务暂时不可用，请稍后再试',
    errorDailyProfileIncomplete: '需要先填写生日，才能确定你的星座灵感。',
    errorDailyWardrobeEmpty: '衣橱里还没有可用于推荐的衣物。',
    errorDailyWardrobeInsufficient: '至少上传 6 件衣物后，才能生成今日穿搭。',
    errorDailyNoSuitableOutfit: '本次未找到适合今天天气的搭配。',
    errorDailyNotReady: '今日穿搭暂时没有准备好，请稍后再试。',
    errorInvalidRequest: '请求参数有误，请检查后重试',
    errorNotFound: '未找到相关内容',
    errorUploadFailed: '上传失败，请换一张图片再试',
    errorAiConsentRequired: '此功能需要你同意 AI 数据处理，可在“法律与隐私”中授权。',
    errorSessionChanged: '上传期间账号已切换，请重试。',
  },
};

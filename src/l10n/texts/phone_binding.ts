/*
 * Supplies the phone binding screen with English and Chinese texts for its two modes, a first
 * binding that is required and a voluntary change of number. Only the title and the introduction
 * differ between the modes; the fields, the code request and the submit button share one set of
 * texts. The resend label is the single function, taking the seconds left to wait.
 */
import type { TextArea } from './text_area';

/** The texts of the phone binding screen. */
export interface PhoneBindingTexts {
  readonly phoneBindingTitleMandatory: string;
  readonly phoneBindingTitleVoluntary: string;
  readonly phoneBindingIntroMandatory: string;
  readonly phoneBindingIntroVoluntary: string;
  readonly phoneBindingPhoneLabel: string;
  /**
   * Asks for a country code only for numbers outside mainland China, so a number typed without one
   * is to be understood as a mainland number.
   */
  readonly phoneBindingPhoneGuidance: string;
  readonly phoneBindingPhoneInvalid: string;
  readonly phoneBindingCodeLabel: string;
  /**
   * About the form of the input, six digits, while `errorInvalidPhoneVerificationCode` is about a
   * code that turned out to be wrong or expired. The length is fixed text in both languages.
   */
  readonly phoneBindingCodeInvalid: string;
  readonly phoneBindingCodeSending: string;
  readonly phoneBindingCodeSend: string;
  readonly phoneBindingCodeResend: (seconds: number) => string;
  readonly phoneBindingCodeSent: string;
  readonly phoneBindingSubmit: string;
  readonly phoneBindingSaved: string;
  readonly phoneBindingLogOut: string;
}

export const phoneBindingTexts: TextArea<PhoneBindingTexts> = {
  en: {
    phoneBindingTitleMandatory: 'Bind phone number',
    phoneBindingTitleVoluntary: 'Change phone number',
    phoneBindingIntroMandatory:
      'Bind a phone number to continue. Verify the number you want to bind.',
    phoneBindingIntroVoluntary:
      'Enter your new phone number and verify it with the code sent to that number.',
    phoneBindingPhoneLabel: 'Phone number',
    phoneBindingPhoneGuidance:
      'For numbers outside mainland China, include the country code, e.g. +1',
    phoneBindingPhoneInvalid: 'Enter a valid phone number',
    phoneBindingCodeLabel: 'Verification code',
    phoneBindingCodeInvalid: 'Enter the 6-digit verification code',
    phoneBindingCodeSending: 'Sending…',
    phoneBindingCodeSend: 'Send code',
    // Formats a single moment and keeps no timer, so the caller has to pass a new value for each
    // tick: 42 gives "Resend (42s)". At 0 it would still show "(0s)", so the caller has to switch
    // to another label by then.
    phoneBindingCodeResend: (seconds) => `Resend (${seconds}s)`,
    phoneBindingCodeSent: 'Verification code sent. Please check your messages.',
    phoneBindingSubmit: 'Verify and save',
    phoneBindingSaved: 'Phone number saved',
    phoneBindingLogOut: 'Log Out',
  },
  zh: {
    phoneBindingTitleMandatory: '绑定手机号',
    phoneBindingTitleVoluntary: '修改手机号',
    phoneBindingIntroMandatory: '绑定手机号后即可继续使用。请验证你要绑定的手机号。',
    phoneBindingIntroVoluntary: '请输入新手机号，并使用新手机号收到的验证码完成修改。',
    phoneBindingPhoneLabel: '手机号',
    phoneBindingPhoneGuidance: '非中国大陆手机号请加国家区号，例如 +1',
    phoneBindingPhoneInvalid: '请输入有效手机号',
    phoneBindingCodeLabel: '验证码',
    phoneBindingCodeInvalid: '请输入 6 位数字验证码',
    phoneBindingCodeSending: '发送中…',
    phoneBindingCodeSend: '获取验证码',
    phoneBindingCodeResend: (seconds) => `重新发送（${seconds}s）`,
    phoneBindingCodeSent: '验证码已发送，请注意查收',
    phoneBindingSubmit: '验证并保存',
    phoneBindingSaved: '手机号已保存',
    phoneBindingLogOut: '退出登录',
  },
};

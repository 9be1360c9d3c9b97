/*
 * Provides the sign-in screen's texts in English and Chinese: the region check, the sign-in
 * buttons, the guest entry, the consent line and the failure messages. Three entries are
 * functions, one for each sign-in method, that put the method's name in front of a sentence
 * explaining the failure. That sentence has to be in the chosen language already, since it is
 * inserted unchanged.
 */
import type { TextArea } from './text_area';

/** The texts of the sign-in screen. */
export interface LoginTexts {
  readonly loginGreeting: string;
  readonly loginRegionLoading: string;
  readonly loginRegionFailed: string;
  readonly loginRetry: string;
  /**
   * Concerns the setup of the app, which the user cannot change, whereas `loginWechatRegionOnly`
   * names a system setting as the condition.
   */
  readonly loginWechatNotConfigured: string;
  readonly loginWechatRegionOnly: string;
  readonly loginBusy: string;
  readonly loginWechatButton: string;
  readonly loginAppleButton: string;
  readonly loginGoogleButton: string;
  readonly loginGuestEntry: string;
  readonly loginConsentLine: string;
  readonly loginTermsLink: string;
  readonly loginPrivacyLink: string;
  /** A failed sign-in of one method, followed by the failure's sentence. */
  readonly loginGoogleFailed: (sentence: string) => string;
  readonly loginAppleFailed: (sentence: string) => string;
  readonly loginWechatFailed: (sentence: string) => string;
}

export const loginTexts: TextArea<LoginTexts> = {
  en: {
    loginGreeting: 'Welcome back',
    loginRegionLoading: 'Reading system region…',
    loginRegionFailed:
      'Unable to read the system region. Check your system region settings and retry.',
    loginRetry: 'Retry',
    loginWechatNotConfigured: 'WeChat sign-in is not configured for this build.',
    loginWechatRegionOnly:
      'WeChat sign-in is available only when the system region is set to mainland China.',
    loginBusy: 'Signing in…',
    loginWechatButton: 'WeChat Sign In',
    loginAppleButton: 'Apple Sign In',
    loginGoogleButton: 'Google Sign In',
    loginGuestEntry: 'Try AI try-on without signing in',
    loginConsentLine: 'By signing in you agree to the Terms and Privacy Policy',
    loginTermsLink: 'Terms of Use',
    loginPrivacyLink: 'Privacy Policy',
    // Adds no closing punctuation, because the sentence brings its own. With `errorNetworkBusy`
    // the result is "Google sign-in failed: Network is busy. Please try again later."
    loginGoogleFailed: (sentence) => `Google sign-in failed: ${sentence}`,
    loginAppleFailed: (sentence) => `Apple sign-in failed: ${sentence}`,
    loginWechatFailed: (sentence) => `WeChat sign-in failed: ${sentence}`,
  },
  zh: {
    loginGreeting: '欢迎回来',
    loginRegionLoading: '正在读取系统地区…',
    loginRegionFailed: '无法读取系统地区，请检查系统地区设置后重试。',
    loginRetry: '重试',
    loginWechatNotConfigured: '当前环境未配置微信登录',
    loginWechatRegionOnly: '微信登录仅适用于系统地区设置为中国大陆的设备。',
    loginBusy: '正在登录…',
    loginWechatButton: '微信登录',
    loginAppleButton: 'Apple 登录',
    loginGoogleButton: 'Google 登录',
    loginGuestEntry: '免登录体验 AI 试穿',
    loginConsentLine: '登录即同意《用户协议》和《隐私政策》',
    loginTermsLink: '使用条款',
    loginPrivacyLink: '隐私政策',
    // Uses the full-width colon without a space after it, as Chinese typography does, so the
    // separator belongs to the translation and not to the caller.
    loginGoogleFailed: (sentence) => `Google 登录失败：${sentence}`,
    loginAppleFailed: (sentence) => `Apple 登录失败：${sentence}`,
    loginWechatFailed: (sentence) => `微信登录失败：${sentence}`,
  },
};

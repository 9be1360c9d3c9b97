/*
 * Gives the start-up screen, a redirect failure page and a consent failure notice their wording in
 * English and Chinese, as plain strings without parameters.
 */
import type { TextArea } from './text_area';

/** The texts of the splash screen, the router's own pages and the app-wide wrappers. */
export interface AppShellTexts {
  readonly splashTagline: string;
  readonly splashLoadFailed: string;
  readonly splashRetry: string;
  readonly splashLogOut: string;
  readonly routerRedirectLoop: string;
  /**
   * Points the user to Legal & Privacy to try again, so that section has to keep offering the
   * consent choice.
   */
  readonly lifecycleAiConsentFailed: string;
}

export const appShellTexts: TextArea<AppShellTexts> = {
  en: {
    splashTagline: 'See it on you.',
    splashLoadFailed: 'Unable to load your account. Please retry.',
    splashRetry: 'Retry',
    splashLogOut: 'Log Out',
    routerRedirectLoop: 'This page could not be opened: it redirects too many times.',
    lifecycleAiConsentFailed: 'AI consent could not be completed. Please retry in Legal & Privacy.',
  },
  zh: {
    splashTagline: '看见，穿上后的自己。',
    splashLoadFailed: '账号信息加载失败，请重试。',
    splashRetry: '重试',
    splashLogOut: '退出登录',
    routerRedirectLoop: '无法打开此页面：重定向次数过多。',
    lifecycleAiConsentFailed: 'AI 授权未完成，请在“法律与隐私”中重试。',
  },
};

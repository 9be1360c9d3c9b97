/*
 * Stores each startup, routing and recovery message twice, in English and in Chinese. `TEXT_AREAS`
 * registers the object, and `textsOf` copies the half for one language onto a table while that
 * table is constructed, so screens read these members straight from `useL10n()`.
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
   * Both wordings name the Legal & Privacy page, so a new name for that page must be carried over
   * into both.
   */
  readonly lifecycleAiConsentFailed: string;
  readonly recoveryTitle: string;
  readonly recoveryMessage: string;
  readonly recoveryRestart: string;
}

export const appShellTexts: TextArea<AppShellTexts> = {
  en: {
    splashTagline: 'See it on you.',
    splashLoadFailed: 'Unable to load your account. Please retry.',
    splashRetry: 'Retry',
    splashLogOut: 'Log Out',
    routerRedirectLoop: 'This page could not be opened: it redirects too many times.',
    lifecycleAiConsentFailed: 'AI consent could not be completed. Please retry in Legal & Privacy.',
    recoveryTitle: 'Something went wrong',
    recoveryMessage: 'This screen hit an unexpected error and was closed. Your data is safe.',
    recoveryRestart: 'Start Over',
  },
  zh: {
    splashTagline: '看见，穿上后的自己。',
    splashLoadFailed: '账号信息加载失败，请重试。',
    splashRetry: '重试',
    splashLogOut: '退出登录',
    routerRedirectLoop: '无法打开此页面：重定向次数过多。',
    lifecycleAiConsentFailed: 'AI 授权未完成，请在“法律与隐私”中重试。',
    recoveryTitle: '出了点问题',
    recoveryMessage: '此页面遇到意外错误，已关闭。你的数据不受影响。',
    recoveryRestart: '重新开始',
  },
};

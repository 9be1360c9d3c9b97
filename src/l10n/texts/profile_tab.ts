/*
 * Supplies the fixed wording of the profile tab in English and Simplified Chinese through one
 * constant. The interface lists the keys and `TextArea` applies it once per language, so a key
 * added there stops compiling until both objects define it.
 */
import type { TextArea } from './text_area';

/** The texts of the profile tab. */
export interface ProfileTabTexts {
  readonly profileTabTitle: string;
  readonly profileTabLoading: string;
  /**
   * The sentence asks for a retry in both languages, so it fits only where the action labelled by
   * `profileTabRetry` is offered.
   */
  readonly profileTabLoadFailed: string;
  readonly profileTabRetry: string;
  readonly profileTabDailySettings: string;
  readonly profileTabFullBodyPhotos: string;
  readonly profileTabAccountSettings: string;
  readonly profileTabHelpFeedback: string;
}

export const profileTabTexts: TextArea<ProfileTabTexts> = {
  en: {
    profileTabTitle: 'Profile',
    profileTabLoading: 'Loading account…',
    profileTabLoadFailed: 'Unable to load your account. Please retry.',
    profileTabRetry: 'Retry',
    profileTabDailySettings: 'Daily outfit settings',
    profileTabFullBodyPhotos: 'Full-body Photos',
    profileTabAccountSettings: 'Account & Settings',
    profileTabHelpFeedback: 'Help & Feedback',
  },
  zh: {
    profileTabTitle: '我的',
    profileTabLoading: '正在读取账号信息…',
    profileTabLoadFailed: '账号信息加载失败，请重试。',
    profileTabRetry: '重试',
    profileTabDailySettings: '每日穿搭设置',
    profileTabFullBodyPhotos: '全身照',
    profileTabAccountSettings: '账号与设置',
    profileTabHelpFeedback: '帮助与反馈',
  },
};

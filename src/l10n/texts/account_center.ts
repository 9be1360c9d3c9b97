/*
 * Holds the account centre's wording in English and Chinese. `TEXT_AREAS` registers the object,
 * and `textsOf` copies one language's half into the flat table that `useL10n()` returns. The names
 * share a prefix because that table has no areas: a name used twice would keep only the text of
 * the later area.
 */
import type { TextArea } from './text_area';

/** The texts of the account centre and its language sheet. */
export interface AccountCenterTexts {
  readonly accountCenterTitle: string;
  readonly accountCenterEditProfile: string;
  readonly accountCenterLanguage: string;
  readonly accountCenterTermsPrivacy: string;
  readonly accountCenterDeleteAccount: string;
  readonly accountCenterLogOut: string;
  readonly accountCenterFollowSystem: string;
  /** The same in both languages: the language names itself. */
  readonly accountCenterEnglish: string;
  /**
   * Unlike the English entry, this name is translated: 'Simplified Chinese' in one table, '简体中文'
   * in the other.
   */
  readonly accountCenterSimplifiedChinese: string;
  readonly accountCenterLogOutQuestion: string;
  readonly accountCenterLogOutWarning: string;
  readonly accountCenterCancel: string;
}

/**
 * The annotation ties both halves to the interface, so a new text is declared there and then
 * written in `en` and `zh`.
 */
export const accountCenterTexts: TextArea<AccountCenterTexts> = {
  en: {
    accountCenterTitle: 'Account & Settings',
    accountCenterEditProfile: 'Edit Profile',
    accountCenterLanguage: 'Language',
    accountCenterTermsPrivacy: 'Terms & Privacy',
    accountCenterDeleteAccount: 'Delete Account',
    accountCenterLogOut: 'Log Out',
    accountCenterFollowSystem: 'Follow System',
    accountCenterEnglish: 'English',
    accountCenterSimplifiedChinese: 'Simplified Chinese',
    accountCenterLogOutQuestion: 'Log out?',
    accountCenterLogOutWarning: 'You will need to log in again to continue.',
    accountCenterCancel: 'Cancel',
  },
  zh: {
    accountCenterTitle: '账号与设置',
    accountCenterEditProfile: '修改资料',
    accountCenterLanguage: '语言',
    accountCenterTermsPrivacy: '协议与隐私',
    accountCenterDeleteAccount: '删除账号',
    accountCenterLogOut: '退出登录',
    accountCenterFollowSystem: '跟随系统',
    accountCenterEnglish: 'English',
    accountCenterSimplifiedChinese: '简体中文',
    accountCenterLogOutQuestion: '确认退出登录？',
    accountCenterLogOutWarning: '退出后需要重新登录才能继续使用。',
    accountCenterCancel: '取消',
  },
};

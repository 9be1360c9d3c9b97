/*
 * Labels the entries of the legal centre and the dialog for withdrawing AI consent, in English and
 * Chinese. All texts are fixed strings.
 */
import type { TextArea } from './text_area';

/** The texts of the legal centre. */
export interface LegalCenterTexts {
  readonly legalCenterTitle: string;
  readonly legalCenterEula: string;
  readonly legalCenterPrivacy: string;
  readonly legalCenterAiConsent: string;
  readonly legalCenterAccountDeletion: string;
  /**
   * Speaks of updating the consent rather than of giving or withdrawing it, so the one sentence
   * fits a failure in either direction.
   */
  readonly legalCenterConsentFailed: string;
  readonly legalCenterWithdrawTitle: string;
  /**
   * The declining answer to `legalCenterWithdrawTitle`. It names its outcome instead of saying
   * "Cancel", which could be misread as cancelling the consent.
   */
  readonly legalCenterKeepConsent: string;
  readonly legalCenterWithdraw: string;
}

export const legalCenterTexts: TextArea<LegalCenterTexts> = {
  en: {
    legalCenterTitle: 'Terms & Privacy',
    legalCenterEula: 'Terms of Use (EULA)',
    legalCenterPrivacy: 'Privacy Policy',
    legalCenterAiConsent: 'AI data consent',
    legalCenterAccountDeletion: 'Account Deletion',
    legalCenterConsentFailed: 'Could not update AI consent. Please try again.',
    legalCenterWithdrawTitle: 'Withdraw AI consent?',
    legalCenterKeepConsent: 'Keep consent',
    legalCenterWithdraw: 'Withdraw',
  },
  zh: {
    legalCenterTitle: '协议与隐私',
    legalCenterEula: '使用条款（EULA）',
    legalCenterPrivacy: '隐私政策',
    legalCenterAiConsent: 'AI 数据处理授权',
    legalCenterAccountDeletion: '账号删除说明',
    legalCenterConsentFailed: '无法更新 AI 授权，请稍后重试。',
    legalCenterWithdrawTitle: '撤回 AI 授权？',
    legalCenterKeepConsent: '保留授权',
    legalCenterWithdraw: '撤回授权',
  },
};

/*
 * Holds the wording for requesting an account deletion and for the grace period in which it can be
 * undone. The object joins the flat interface table through `TEXT_AREAS`, one language at a time.
 * Most entries are fixed strings; one is a function that builds its sentence from a failure
 * reason. The length of the grace period is written into the texts, not passed in, so these
 * sentences must be kept in step with each other by hand.
 */
import type { TextArea } from './text_area';

/** The texts of the deletion request screen and the pending-deletion screen. */
export interface AccountDeletionTexts {
  readonly accountDeletionTitle: string;
  readonly accountDeletionWarningTitle: string;
  /**
   * This text carries its own "1." and the next one "2.", so they must be shown in this order and
   * without added numbering.
   */
  readonly accountDeletionWarningGracePeriod: string;
  /**
   * English repeats the 7 days here, while Chinese only refers to the end of the grace period.
   */
  readonly accountDeletionWarningPermanent: string;
  readonly accountDeletionAckData: string;
  readonly accountDeletionAckIrreversible: string;
  readonly accountDeletionReasonsHeading: string;
  readonly accountDeletionReasonPrivacy: string;
  readonly accountDeletionReasonNotUsing: string;
  readonly accountDeletionReasonOther: string;
  readonly accountDeletionNotePlaceholder: string;
  /**
   * The label also names the 7 days in both languages, so a different period means editing it
   * along with the warnings.
   */
  readonly accountDeletionSubmit: string;
  /**
   * For a request that did not go through, as opposed to the next text, where the deletion is
   * already pending.
   */
  readonly accountDeletionRequestFailed: string;
  /** The request went through; the sign-out after it failed for `reason`. */
  readonly accountDeletionRequestedSignOutFailed: (reason: string) => string;
  readonly accountDeletionPendingTitle: string;
  readonly accountDeletionPendingQuestion: string;
  /** Followed by the scheduled time. */
  readonly accountDeletionPendingDeadlinePrefix: string;
  /**
   * A complete sentence that stands in for the deadline, so it does not belong after the prefix.
   */
  readonly accountDeletionPendingDeadlineUnknown: string;
  readonly accountDeletionPendingExplanation: string;
  readonly accountDeletionPendingCheckStatus: string;
  readonly accountDeletionPendingRestore: string;
  readonly accountDeletionPendingSignOut: string;
  readonly accountDeletionPendingRestoreFailed: string;
}

export const accountDeletionTexts: TextArea<AccountDeletionTexts> = {
  en: {
    accountDeletionTitle: 'Delete Account',
    accountDeletionWarningTitle: 'This is a high-risk irreversible action',
    accountDeletionWarningGracePeriod:
      '1. Account enters a 7-day grace period and can still be restored.',
    accountDeletionWarningPermanent:
      '2. After 7 days, profile, wardrobe, photos, try-on, and related records are permanently deleted.',
    accountDeletionAckData: 'I understand my data will be permanently deleted',
    accountDeletionAckIrreversible: 'I understand this action is irreversible',
    accountDeletionReasonsHeading: 'Reason (optional)',
    accountDeletionReasonPrivacy: 'Privacy concerns',
    accountDeletionReasonNotUsing: 'No longer needed',
    accountDeletionReasonOther: 'Other reason',
    accountDeletionNotePlaceholder: 'Optional details',
    accountDeletionSubmit: 'Request Deletion (Executes in 7 days)',
    accountDeletionRequestFailed: 'Failed to request deletion',
    // The reason is inserted as given: 'Timeout' yields "Deletion requested, but signing out
    // failed: Timeout".
    accountDeletionRequestedSignOutFailed: (reason) =>
      `Deletion requested, but signing out failed: ${reason}`,
    accountDeletionPendingTitle: 'Account Deletion Pending',
    accountDeletionPendingQuestion: 'Your account is pending deletion. Restore it?',
    accountDeletionPendingDeadlinePrefix: 'Scheduled deletion: ',
    accountDeletionPendingDeadlineUnknown:
      'The deletion date is unavailable. Check your account status again before proceeding.',
    accountDeletionPendingExplanation:
      'If you do not restore, you will be signed out now. After the grace period, all account data will be permanently deleted.',
    accountDeletionPendingCheckStatus: 'Check account status',
    accountDeletionPendingRestore: 'Restore Account',
    accountDeletionPendingSignOut: 'Do Not Restore, Sign Out',
    accountDeletionPendingRestoreFailed: 'Failed to restore account',
  },
  zh: {
    accountDeletionTitle: '删除账号',
    accountDeletionWarningTitle: '这是高风险且不可逆操作',
    accountDeletionWarningGracePeriod: '1. 提交后账号将进入 7 天冷静期，冷静期内可恢复。',
    accountDeletionWarningPermanent:
      '2. 冷静期结束后，账号资料、衣橱、全身照、试穿与关联记录将被永久删除。',
    accountDeletionAckData: '我已知晓：我的数据会被永久删除',
    accountDeletionAckIrreversible: '我已知晓：该操作不可逆且无法恢复',
    accountDeletionReasonsHeading: '删除原因（可选）',
    accountDeletionReasonPrivacy: '隐私顾虑',
    accountDeletionReasonNotUsing: '不再使用',
    accountDeletionReasonOther: '其他原因',
    accountDeletionNotePlaceholder: '可选填写补充说明',
    accountDeletionSubmit: '确认申请删除（7天后执行）',
    accountDeletionRequestFailed: '提交删除申请失败',
    // The full-width colon brings its own spacing, so no space precedes the reason. The deadline
    // prefix below follows the same pattern, whereas its English counterpart ends in a space that
    // must be kept.
    accountDeletionRequestedSignOutFailed: (reason) => `删除申请已提交，但退出登录失败：${reason}`,
    accountDeletionPendingTitle: '账号删除中',
    accountDeletionPendingQuestion: '你的账号已进入删除冷静期，是否恢复账号？',
    accountDeletionPendingDeadlinePrefix: '计划删除时间：',
    accountDeletionPendingDeadlineUnknown: '暂时无法获取删除时间，请重新查询账号状态。',
    accountDeletionPendingExplanation:
      '若选择不恢复，将立即退出当前账号。若超过冷静期未恢复，账号及关联数据将永久删除且无法恢复。',
    accountDeletionPendingCheckStatus: '重新查询账号状态',
    accountDeletionPendingRestore: '恢复账号',
    accountDeletionPendingSignOut: '不恢复，退出登录',
    accountDeletionPendingRestoreFailed: '恢复失败，请稍后重试',
  },
};

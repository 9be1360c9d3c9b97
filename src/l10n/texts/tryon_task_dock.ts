/*
 * Gives each try-on phase a title in English and Simplified Chinese, plus a subtitle for the task
 * card. The entries are plain strings without parameters, and choosing the one that matches the
 * current phase is left to the caller. A new phase needs a key in the interface and a text in both
 * language objects.
 */
import type { TextArea } from './text_area';

/** The titles of the try-on phases (status line, task card, dock action) and the task card. */
export interface TryOnTaskDockTexts {
  readonly tryOnPhaseIdle: string;
  readonly tryOnPhaseRestoring: string;
  /**
   * Three titles express uncertainty, not failure: here recent tasks could not be confirmed,
   * `tryOnPhaseStatusUnavailable` is about a task's status, and `tryOnPhaseSubmissionUnknown` is
   * about whether a submission arrived. Keep them distinct from `tryOnPhaseFailed`.
   */
  readonly tryOnPhaseRecoveryUnavailable: string;
  readonly tryOnPhaseSubmitting: string;
  readonly tryOnPhasePending: string;
  readonly tryOnPhaseRunning: string;
  readonly tryOnPhaseCompleted: string;
  readonly tryOnPhaseFailed: string;
  readonly tryOnPhaseStatusUnavailable: string;
  readonly tryOnPhaseSubmissionUnknown: string;
  readonly tryOnTaskDockSubtitle: string;
}

export const tryOnTaskDockTexts: TextArea<TryOnTaskDockTexts> = {
  en: {
    tryOnPhaseIdle: 'Fitting Studio',
    tryOnPhaseRestoring: 'Restoring try-on task',
    tryOnPhaseRecoveryUnavailable: 'Unable to confirm recent tasks',
    tryOnPhaseSubmitting: 'Submitting your try-on',
    tryOnPhasePending: 'Try-on queued',
    tryOnPhaseRunning: 'Generating your try-on',
    tryOnPhaseCompleted: 'Your try-on is ready',
    tryOnPhaseFailed: 'Try-on failed',
    tryOnPhaseStatusUnavailable: 'Task status unavailable',
    tryOnPhaseSubmissionUnknown: 'Submission not confirmed',
    tryOnTaskDockSubtitle: 'View try-on task',
  },
  zh: {
    tryOnPhaseIdle: '试衣间',
    tryOnPhaseRestoring: '正在恢复试穿任务',
    tryOnPhaseRecoveryUnavailable: '暂时无法确认近期任务',
    tryOnPhaseSubmitting: '正在提交试穿',
    tryOnPhasePending: '已进入试穿队列',
    tryOnPhaseRunning: '正在生成试穿效果',
    tryOnPhaseCompleted: '试穿完成',
    tryOnPhaseFailed: '试穿未完成',
    tryOnPhaseStatusUnavailable: '暂时无法获取任务状态',
    tryOnPhaseSubmissionUnknown: '尚未确认提交结果',
    tryOnTaskDockSubtitle: '查看试穿任务',
  },
};

import { TryOnPhase } from './tryon_phase';
import type { TryOnTaskState } from './tryon_task_state';

/** What the try-on tab's primary action does. */
export type TryOnDockMode = 'start' | 'name' | 'waiting' | 'retry' | 'tasks';

export const TryOnDockMode = {
  /** Start a try-on from the draft. */
  start: 'start',
  /** Save the completed result under a title. */
  name: 'name',
  /** Nothing: a task is being restored, submitted or generated. */
  waiting: 'waiting',
  /** Retry the failed, unreadable or unrecovered task. */
  retry: 'retry',
  /** Open the task centre: the outcome of a submission is unconfirmed. */
  tasks: 'tasks',
} as const satisfies Record<TryOnDockMode, TryOnDockMode>;

/** The try-on tab's primary action: its mode and whether it accepts a press. */
export class TryOnDockState {
  constructor(
    readonly mode: TryOnDockMode,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The action for the try-on state `task`, whether a complete draft is ready, and whether the
   * selection no longer matches the task's garments; the first matching rule wins.
   */
  static resolve(
    task: TryOnTaskState,
    draftReady: boolean,
    selectionChanged: boolean,
  ): TryOnDockState {
    const phase = task.phase;
    if (selectionChanged && (phase === TryOnPhase.completed || phase === TryOnPhase.failed)) {
      return new TryOnDockState(TryOnDockMode.start, draftReady && task.canReset);
    }
    switch (phase) {
      case TryOnPhase.idle:
        return new TryOnDockState(TryOnDockMode.start, draftReady);
      case TryOnPhase.completed:
        return new TryOnDockState(TryOnDockMode.name, task.result !== null && !task.mutatingResult);
      case TryOnPhase.submitting:
      case TryOnPhase.pending:
      case TryOnPhase.running:
      case TryOnPhase.restoring:
        return new TryOnDockState(TryOnDockMode.waiting, false);
      case TryOnPhase.failed:
      case TryOnPhase.statusUnavailable:
      case TryOnPhase.recoveryUnavailable:
        return new TryOnDockState(TryOnDockMode.retry, task.canRetry);
      case TryOnPhase.submissionUnknown:
        return new TryOnDockState(TryOnDockMode.tasks, true);
    }
  }
}

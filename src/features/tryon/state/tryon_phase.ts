/** Where the current try-on stands; the order is the order of the phase titles. */
export type TryOnPhase =
  | 'idle'
  | 'restoring'
  | 'recoveryUnavailable'
  | 'submitting'
  | 'pending'
  | 'running'
  | 'completed'
  | 'failed'
  | 'statusUnavailable'
  | 'submissionUnknown';

export const TryOnPhase = {
  /** No current task; a try-on can be drafted and started. */
  idle: 'idle',
  /** Looking for the task that was current before the controller was made. */
  restoring: 'restoring',
  /** That look-up failed before any task id was in hand. */
  recoveryUnavailable: 'recoveryUnavailable',
  /** The start request is under way. */
  submitting: 'submitting',
  /** The backend accepted the task and queued it. */
  pending: 'pending',
  /** The backend is generating the image. */
  running: 'running',
  /** The task finished; its result is a saved look with an image. */
  completed: 'completed',
  /** The backend refused the start or reported the task as failed. */
  failed: 'failed',
  /** A task id is in hand but reading its status failed. */
  statusUnavailable: 'statusUnavailable',
  /** The start request failed in a way that leaves open whether the task was created. */
  submissionUnknown: 'submissionUnknown',
} as const satisfies Record<TryOnPhase, TryOnPhase>;

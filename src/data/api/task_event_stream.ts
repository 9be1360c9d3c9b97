import type { ApiClient } from './api_client';

export type TaskEventStatus = 'pending' | 'running' | 'completed' | 'failed';
export const TaskEventStatus = {
  pending: 'pending',
  running: 'running',
  completed: 'completed',
  failed: 'failed',
} as const;

/** One validated status event of a task feed; members beyond these two pass through as sent. */
export interface TaskStatusEvent {
  readonly taskId: string;
  readonly status: TaskEventStatus;
  readonly [member: string]: unknown;
}

/**
 * The one listener of a watch. `onEvent` gets each item in arrival order; then exactly one of
 * `onDone` (after a final status) or `onError` (the error that ended the watch) is called, unless
 * the subscription was cancelled first, in which case neither is.
 */
export interface TaskEventListener<T> {
  onEvent(event: T): void;
  onError(error: unknown): void;
  onDone?(): void;
}

export interface TaskEventSubscription {
  /** Stops the watch: no further request, event or error. Safe to call more than once. */
  cancel(): void;
}

/** A single-listener stream of a task's events: nothing is requested until `listen`. */
export interface TaskEventStream<T> {
  listen(listener: TaskEventListener<T>): TaskEventSubscription;
  /**
   * A stream of `transform(event)` for each event. When `transform` throws, the watch stops and
   * the thrown error ends the stream.
   */
  map<U>(transform: (event: T) => U): TaskEventStream<U>;
}

/** A format error of the feed: its answer or one of its events is not what the reader accepts. */
export class TaskStreamFormatError extends Error {
  override readonly name = 'TaskStreamFormatError';
}

/** The backend no longer has the watched task ("task_unavailable"). */
export class TaskStreamStateError extends Error {
  override readonly name = 'TaskStreamStateError';
}

/**
 * Follows one task's server-sent status feed at `path` on the signed-in client: each status
 * event of `taskId` reaches the listener; the stream ends after "completed" or "failed",
 * reconnects after transport failures (1, 2, 4, 8, 16 s) and otherwise ends with one error.
 */
export declare function watchTaskEvents(
  client: ApiClient,
  path: string,
  taskId: string,
): TaskEventStream<TaskStatusEvent>;

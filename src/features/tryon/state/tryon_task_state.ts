import type { TryOnResult } from '@/data/models/tryon_models';

import { TryOnPhase } from './tryon_phase';
import type { TryOnRequest } from './tryon_request';

export interface TryOnTaskStateFields {
  readonly phase: TryOnPhase;
  readonly request?: TryOnRequest | null;
  readonly taskId?: string | null;
  readonly title?: string | null;
  readonly result?: TryOnResult | null;
  readonly previewResult?: TryOnResult | null;
  readonly error?: unknown;
  readonly restoreError?: unknown;
  readonly checking?: boolean;
  readonly mutatingResult?: boolean;
  readonly actionError?: unknown;
}

/** What `copyWith` may change; a field not given keeps its value, null clears it. */
export interface TryOnTaskStateChanges {
  readonly phase?: TryOnPhase;
  readonly taskId?: string | null;
  readonly checking?: boolean;
  readonly mutatingResult?: boolean;
  readonly error?: unknown;
  readonly actionError?: unknown;
}

/** The state of the current try-on; a new object on every change. Absent values are null. */
export class TryOnTaskState {
  static readonly idle = new TryOnTaskState({ phase: TryOnPhase.idle });

  readonly phase: TryOnPhase;
  /** The current task's request, when known or rebuilt. */
  readonly request: TryOnRequest | null;
  readonly taskId: string | null;
  /** While idle the draft title of the next try-on; else the submitted or reported title. */
  readonly title: string | null;
  /** The saved look and image of a completed task. */
  readonly result: TryOnResult | null;
  /** The result of a task that was just named, shown while idle. */
  readonly previewResult: TryOnResult | null;
  /** Why the phase is failed, statusUnavailable, recoveryUnavailable or submissionUnknown. */
  readonly error: unknown;
  /** Why the request of a task read from the backend could not be rebuilt. */
  readonly restoreError: unknown;
  /** A status read, a reset or a retry is under way. */
  readonly checking: boolean;
  /** Naming or discarding the result is under way. */
  readonly mutatingResult: boolean;
  /** Why the last reset, naming or discarding failed. */
  readonly actionError: unknown;

  constructor(fields: TryOnTaskStateFields) {
    this.phase = fields.phase;
    this.request = fields.request ?? null;
    this.taskId = fields.taskId ?? null;
    this.title = fields.title ?? null;
    this.result = fields.result ?? null;
    this.previewResult = fields.previewResult ?? null;
    this.error = fields.error ?? null;
    this.restoreError = fields.restoreError ?? null;
    this.checking = fields.checking ?? false;
    this.mutatingResult = fields.mutatingResult ?? false;
    this.actionError = fields.actionError ?? null;
    Object.freeze(this);
  }

  copyWith(changes: TryOnTaskStateChanges): TryOnTaskState {
    return new TryOnTaskState({
      phase: changes.phase ?? this.phase,
      request: this.request,
      taskId: changes.taskId === undefined ? this.taskId : changes.taskId,
      title: this.title,
      result: this.result,
      previewResult: this.previewResult,
      error: changes.error === undefined ? this.error : changes.error,
      restoreError: this.restoreError,
      checking: changes.checking ?? this.checking,
      mutatingResult: changes.mutatingResult ?? this.mutatingResult,
      actionError: changes.actionError === undefined ? this.actionError : changes.actionError,
    });
  }

  /** A status read may run: a task id is held and its outcome is still open or unknown. */
  get canCheck(): boolean {
    return (
      this.taskId !== null &&
      (this.phase === TryOnPhase.pending ||
        this.phase === TryOnPhase.running ||
        this.phase === TryOnPhase.statusUnavailable)
    );
  }

  get canReset(): boolean {
    if (this.checking || this.mutatingResult) return false;
    return (
      this.phase === TryOnPhase.failed ||
      this.phase === TryOnPhase.completed ||
      this.phase === TryOnPhase.submissionUnknown ||
      this.phase === TryOnPhase.statusUnavailable
    );
  }

  get canRetry(): boolean {
    if (this.checking || this.mutatingResult) return false;
    switch (this.phase) {
      case TryOnPhase.failed:
        return this.request !== null || this.taskId !== null;
      case TryOnPhase.statusUnavailable:
        return this.taskId !== null;
      case TryOnPhase.recoveryUnavailable:
        return true;
      default:
        return false;
    }
  }

  /** Whether the held request dresses exactly the garments `itemIds` (false without a request). */
  matchesSelection(itemIds: ReadonlySet<string>): boolean {
    const items = this.request?.items;
    return (
      items !== undefined &&
      items.length === itemIds.size &&
      items.every((item) => itemIds.has(item.id))
    );
  }
}

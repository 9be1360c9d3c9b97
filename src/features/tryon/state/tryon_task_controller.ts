import { createStore, type StoreApi } from 'zustand/vanilla';

import { StateError } from '@/core/errors/app_errors';
import type { ApiRepository } from '@/data/api/api_repository';
import { connectionFailedUnsent, isHttpError } from '@/data/api/http_error';
import { syntheticHttpError } from '@/data/api/repository_frame';
import type { TaskEventSubscription } from '@/data/api/task_event_stream';
import { FormatError } from '@/data/models/format_error';
import { TryOnResult, type TryOnTaskStatus } from '@/data/models/tryon_models';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { createTryOnIdempotencyKey } from '@/data/tryon/idempotency_key';
import { TryOnTaskStorage } from '@/data/tryon/tryon_task_storage';

import { TryOnPhase } from './tryon_phase';
import {
  checkedTryOnTitle,
  invalidArgument,
  restoredTryOnTitle,
  TryOnRequest,
} from './tryon_request';
import { TryOnTaskState } from './tryon_task_state';

/** Where the id of the user's current task is kept across restarts. */
export type TryOnTaskIdStorage = Pick<typeof TryOnTaskStorage, 'save' | 'read' | 'clear'>;

export interface TryOnTaskControllerOptions {
  readonly repository: ApiRepository;
  /** The signed-in user when the controller was made; "" when there was none. */
  readonly userId: string;
  /** Invalidates the saved looks and their details. */
  readonly refreshOutfits: () => void;
  /** Invalidates the recent task list. */
  readonly refreshTasks: () => void;
  /** Empties the wardrobe selection. */
  readonly clearSelection: () => void;
  readonly storage?: TryOnTaskIdStorage;
  readonly createIdempotencyKey?: () => string;
}

function isNotFound(error: unknown): boolean {
  return isHttpError(error) && error.status === 404;
}

/** Reasons of the signed-in client for refusing a request before sending it. */
const UNSENT_REASONS: ReadonlySet<string> = new Set([
  'AI_CONSENT_REQUIRED',
  'upload_session_changed',
]);

/**
 * A start that never reached the backend, so no task can exist: refused by the consent gate or
 * the session guard, stopped by the repository's own argument check, or a connection that failed
 * before the request went out. A connection cut after the request went out is not among them:
 * that request may have made the task.
 */
function neverSent(error: unknown): boolean {
  if (error instanceof RangeError || connectionFailedUnsent(error)) return true;
  if (isHttpError(error)) return error.kind === 'cancelled' && UNSENT_REASONS.has(error.message);
  return (error as { name?: unknown } | null)?.name === 'SocketError';
}

/** The backend refused the start itself, so no task exists: a 4xx answer other than 408. */
function isRefusedStart(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const status = error.status;
  return status !== undefined && status >= 400 && status <= 499 && status !== 408;
}

function isUnderWay(phase: TryOnPhase): boolean {
  return phase === TryOnPhase.pending || phase === TryOnPhase.running;
}

/** A failed task as a backend failure, so that its sentence follows the backend's code. */
function taskFailure(status: TryOnTaskStatus) {
  return syntheticHttpError(
    'badStatus',
    502,
    { code: status.errorCode, message: status.errorMessage },
    `/tryon/tasks/${status.taskId}`,
  );
}

/**
 * The signed-in user's one current try-on: submits it, follows its task through the event stream
 * while the app is in the foreground (reading the status once after a submission, a restore, a
 * retry and every return to the foreground; no timer), finds it again after a restart through
 * the stored task id or the task list, and retries, names or discards its result.
 *
 * Every operation that waits remembers the operation generation and stops as soon as it changed
 * or the controller was disposed; event callbacks also check the event generation, which every
 * stop of the stream raises. Screens read `store` and show `error` and `actionError` as
 * sentences; the controller itself shows and logs nothing.
 */
export class TryOnTaskController {
  readonly store: StoreApi<TryOnTaskState> = createStore<TryOnTaskState>()(
    () => TryOnTaskState.idle,
  );
  private readonly repository: ApiRepository;
  private readonly userId: string;
  private readonly storage: TryOnTaskIdStorage;
  private readonly createIdempotencyKey: () => string;
  private readonly refreshOutfits: () => void;
  private readonly refreshTasks: () => void;
  private readonly clearSelection: () => void;
  private events: TaskEventSubscription | null = null;
  private eventGeneration = 0;
  private selectedIds: ReadonlySet<string> | null = null;
  private pendingReset: Promise<void> | null = null;
  private generation = 0;
  private alive = true;
  private foreground = true;
  private restored = false;

  constructor(options: TryOnTaskControllerOptions) {
    this.repository = options.repository;
    this.userId = options.userId;
    this.storage = options.storage ?? TryOnTaskStorage;
    this.createIdempotencyKey = options.createIdempotencyKey ?? createTryOnIdempotencyKey;
    this.refreshOutfits = options.refreshOutfits;
    this.refreshTasks = options.refreshTasks;
    this.clearSelection = options.clearSelection;
  }

  get state(): TryOnTaskState {
    return this.store.getState();
  }

  /** Submits `request`, unless the same try-on is already in hand or another must be resolved. */
  async start(request: TryOnRequest): Promise<void> {
    if (!this.alive) return;
    const state = this.state;
    if (state.phase !== TryOnPhase.idle) {
      const sameTryOn =
        state.matchesSelection(new Set(request.itemIds)) &&
        state.request?.photo.id === request.photo.id;
      if (sameTryOn || !(await this.prepareDraft())) return;
    }
    if (this.alive && this.state.phase === TryOnPhase.idle) await this.submit(request);
  }

  /**
   * Whether a new selection may be drafted: at once when idle, after a reset when the task
   * completed or failed, never while a task is being restored, submitted, generated or unknown.
   */
  async prepareDraft(): Promise<boolean> {
    if (!this.alive) return false;
    switch (this.state.phase) {
      case TryOnPhase.idle:
        return true;
      case TryOnPhase.completed:
      case TryOnPhase.failed:
        return this.reset();
      default:
        return false;
    }
  }

  /** Sets the title of the next try-on; false unless idle. Select the garments first. */
  setDraftTitle(title: string): boolean {
    if (!this.alive || this.state.phase !== TryOnPhase.idle) return false;
    this.set(new TryOnTaskState({ phase: TryOnPhase.idle, title: checkedTryOnTitle(title) }));
    return true;
  }

  clearDraftTitle(): void {
    if (this.alive && this.state.phase === TryOnPhase.idle && this.state.title !== null) {
      this.set(TryOnTaskState.idle);
    }
  }

  /** The wardrobe selection changed: the draft title goes, and a preview with a new selection. */
  selectionChanged(itemIds: ReadonlySet<string>): void {
    this.selectedIds = new Set(itemIds);
    this.clearDraftTitle();
    if (!this.alive || this.state.phase !== TryOnPhase.idle) return;
    // Why the last start did not go out belongs to the garments it was made of.
    if ((itemIds.size > 0 && this.state.previewResult !== null) || this.state.error !== null) {
      this.set(TryOnTaskState.idle);
    }
  }

  /** Reads the held task's status once, then follows its events while it is under way. */
  async checkStatus(): Promise<void> {
    const state = this.state;
    if (!this.alive || !this.foreground || !state.canCheck || state.checking) return;
    this.stopEvents();
    const generation = this.generation;
    this.set(state.copyWith({ checking: true, actionError: null }));
    try {
      const status = await this.repository.fetchTryOnTask(state.taskId!);
      if (!this.isCurrent(generation)) return;
      const held = this.state;
      if (held.request === null && held.restoreError === null) {
        await this.applyRestoredTask(status, generation);
      } else {
        this.applyTask(status, held.restoreError, held.request);
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(
        this.state.copyWith({ phase: TryOnPhase.statusUnavailable, checking: false, error }),
      );
    }
    if (this.isCurrent(generation)) this.subscribeEvents();
  }

  /** Tries again what failed: the status read, the restore, or a failed task as a new task. */
  async retry(): Promise<void> {
    const state = this.state;
    if (!this.alive || !state.canRetry) return;
    switch (state.phase) {
      case TryOnPhase.statusUnavailable:
        return this.checkStatus();
      case TryOnPhase.recoveryUnavailable:
        return this.restore(true);
      case TryOnPhase.failed:
        return this.retryFailed(state);
    }
  }

  /**
   * Forgets a finished or unresolved task and returns to idle; false when it may not or was
   * overtaken. A failure to clear the stored id is set as action error and thrown.
   */
  async reset(): Promise<boolean> {
    return (await this.resetState()) !== null;
  }

  /** Names the saved look; answers its id, or null when it failed (see `actionError`). */
  async nameResult(title: string): Promise<string | null> {
    const trimmed = title.trim();
    if (trimmed === '') throw invalidArgument('title', title);
    return this.changeResult((lookId) => this.repository.updateOutfitTitle(lookId, trimmed), true);
  }

  /**
   * Deletes the saved look; answers its id, or null when it failed (see `actionError`). A look
   * that is already gone counts as deleted, so a task restored with it can still be put away.
   */
  async discardResult(): Promise<string | null> {
    return this.changeResult(async (lookId) => {
      try {
        await this.repository.deleteOutfit(lookId);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  /** A saved look was deleted elsewhere: a task whose result it was is forgotten. */
  async resultRemoved(lookId: string): Promise<void> {
    const state = this.state;
    if (!this.alive) return;
    if (lookId !== state.result?.outfitId && lookId !== state.previewResult?.outfitId) return;
    const generation = ++this.generation;
    this.stopEvents();
    await this.storage.clear(this.userId);
    if (!this.isCurrent(generation)) return;
    this.set(TryOnTaskState.idle);
    this.refreshTasks();
  }

  /** Makes the task `taskId` the current one (from the task centre). */
  async resumeTask(taskId: string): Promise<void> {
    const id = taskId.trim();
    if (id === '') throw invalidArgument('taskId', taskId);
    if (!this.alive) return;
    const generation = ++this.generation;
    this.stopEvents();
    this.set(
      new TryOnTaskState({ phase: TryOnPhase.statusUnavailable, taskId: id, checking: true }),
    );
    try {
      // A reset still clearing the stored id must not remove the id stored next.
      if (this.pendingReset) await this.pendingReset;
      if (!this.isCurrent(generation)) return;
      await this.storage.save(id, this.userId);
      if (!this.isCurrent(generation)) return;
      const status = await this.repository.fetchTryOnTask(id);
      if (!this.isCurrent(generation)) return;
      await this.applyRestoredTask(status, generation);
      if (this.isCurrent(generation)) this.subscribeEvents();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(new TryOnTaskState({ phase: TryOnPhase.statusUnavailable, taskId: id, error }));
    }
  }

  /** Fed by the app's lifecycle: the stream runs only in the foreground; a return re-reads. */
  setForeground(value: boolean): void {
    if (!this.alive || value === this.foreground) return;
    this.foreground = value;
    this.stopEvents();
    if (value) void this.checkStatus();
  }

  /**
   * Finds the task that was current before this controller was made: the stored one, else the
   * newest pending or running one of the task list. Runs once per controller unless forced.
   */
  async restore(force = false): Promise<void> {
    const phase = this.state.phase;
    if (!this.alive || (this.restored && !force)) return;
    if (phase !== TryOnPhase.idle && phase !== TryOnPhase.recoveryUnavailable) return;
    this.restored = true;
    const generation = ++this.generation;
    this.set(new TryOnTaskState({ phase: TryOnPhase.restoring }));
    const userId = this.userId.trim();
    if (userId === '') {
      this.set(
        new TryOnTaskState({
          phase: TryOnPhase.recoveryUnavailable,
          error: new StateError('tryon_user_id_missing'),
        }),
      );
      return;
    }
    let taskInHand: string | null = null;
    try {
      const stored = await this.storage.read(userId);
      if (!this.isCurrent(generation)) return;
      if (stored !== null) {
        taskInHand = stored;
        const status = await this.fetchUnlessGone(stored);
        if (!this.isCurrent(generation)) return;
        if (status !== null) return await this.follow(status, generation);
        await this.storage.clear(userId);
        if (!this.isCurrent(generation)) return;
        // The cleared id names no task: a failure from here on is one of recovery, whose retry
        // restores again, not a status read that would meet the 404 once more.
        taskInHand = null;
      }
      const tasks = await this.repository.fetchTryOnTasks();
      if (!this.isCurrent(generation)) return;
      const active = tasks.find((task) => task.isActive);
      if (!active) return this.set(TryOnTaskState.idle);
      await this.storage.save(active.taskId, userId);
      if (!this.isCurrent(generation)) return;
      taskInHand = active.taskId;
      const status = await this.repository.fetchTryOnTask(active.taskId);
      if (!this.isCurrent(generation)) return;
      await this.follow(status, generation);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(
        taskInHand === null
          ? new TryOnTaskState({ phase: TryOnPhase.recoveryUnavailable, error })
          : new TryOnTaskState({ phase: TryOnPhase.statusUnavailable, taskId: taskInHand, error }),
      );
    }
  }

  dispose(): void {
    this.generation += 1;
    this.stopEvents();
    this.alive = false;
  }

  private set(state: TryOnTaskState): void {
    this.store.setState(state, true);
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  private async fetchUnlessGone(taskId: string): Promise<TryOnTaskStatus | null> {
    try {
      return await this.repository.fetchTryOnTask(taskId);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** A garment deleted on the backend answers 404: the same as an answer without it. */
  private async fetchItemUnlessGone(id: string): Promise<WardrobeItem | null> {
    try {
      return await this.repository.fetchWardrobeItem(id);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** Takes a task read from the backend as the current one and follows its events. */
  private async follow(status: TryOnTaskStatus, generation: number): Promise<void> {
    await this.applyRestoredTask(status, generation);
    if (this.isCurrent(generation)) this.subscribeEvents();
  }

  private async submit(request: TryOnRequest): Promise<void> {
    const generation = ++this.generation;
    const key = this.createIdempotencyKey();
    this.set(new TryOnTaskState({ phase: TryOnPhase.submitting, request, title: request.title }));
    try {
      const taskId = await this.repository.startTryOnTask(
        request.photo.id,
        request.itemIds,
        request.title,
        key,
      );
      if (!this.isCurrent(generation)) return;
      this.set(this.state.copyWith({ phase: TryOnPhase.pending, taskId }));
      this.refreshTasks();
      try {
        await this.storage.save(taskId, this.userId);
      } catch (error) {
        if (this.isCurrent(generation)) {
          this.set(this.state.copyWith({ phase: TryOnPhase.statusUnavailable, error }));
        }
        return;
      }
      if (this.isCurrent(generation)) await this.checkStatus();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (neverSent(error)) {
        // No task was made: back to the draft, with the reason, so the next start can go out.
        this.set(new TryOnTaskState({ phase: TryOnPhase.idle, title: request.title, error }));
        return;
      }
      const phase = isRefusedStart(error) ? TryOnPhase.failed : TryOnPhase.submissionUnknown;
      this.set(this.state.copyWith({ phase, error }));
      this.refreshTasks();
    }
  }

  private async retryFailed(state: TryOnTaskState): Promise<void> {
    const generation = ++this.generation;
    this.stopEvents();
    this.set(state.copyWith({ checking: true, actionError: null }));
    let request = state.request;
    if (request === null) {
      try {
        const status = await this.repository.fetchTryOnTask(state.taskId!);
        if (!this.isCurrent(generation)) return;
        await this.applyRestoredTask(status, generation, true);
      } catch (error) {
        if (this.isCurrent(generation)) {
          this.set(
            this.state.copyWith({ phase: TryOnPhase.statusUnavailable, checking: false, error }),
          );
        }
        return;
      }
      if (!this.isCurrent(generation)) return;
      const rebuilt = this.state;
      if (rebuilt.phase !== TryOnPhase.failed || rebuilt.request === null) {
        this.set(rebuilt.copyWith({ checking: false }));
        this.subscribeEvents();
        return;
      }
      request = rebuilt.request;
    }
    try {
      await this.storage.clear(this.userId);
    } catch (error) {
      if (this.isCurrent(generation)) this.set(this.state.copyWith({ checking: false, error }));
      return;
    }
    if (this.isCurrent(generation)) await this.submit(request);
  }

  /**
   * The generation the reset ran under when the state became idle; null otherwise. With
   * `despiteStorage` a failure to clear the stored id does not hold the task (its look was
   * already named or deleted); otherwise it is set as action error and thrown.
   */
  private async resetState(despiteStorage = false): Promise<number | null> {
    const state = this.state;
    if (!this.alive || !state.canReset) return null;
    const generation = ++this.generation;
    this.stopEvents();
    this.set(state.copyWith({ checking: true, actionError: null }));
    const clearing = this.storage.clear(this.userId);
    const pending = clearing.then(
      () => undefined,
      () => undefined,
    );
    this.pendingReset = pending;
    try {
      await clearing;
    } catch (error) {
      if (!despiteStorage) {
        if (this.isCurrent(generation)) {
          this.set(this.state.copyWith({ checking: false, actionError: error }));
        }
        throw error;
      }
    } finally {
      if (this.pendingReset === pending) this.pendingReset = null;
    }
    if (!this.isCurrent(generation)) return null;
    this.set(TryOnTaskState.idle);
    return generation;
  }

  /** Names or discards the result, then returns to idle; answers the look id on success. */
  private async changeResult(
    action: (lookId: string) => Promise<void>,
    retainPreview = false,
  ): Promise<string | null> {
    const state = this.state;
    const result = state.result;
    if (!this.alive || state.phase !== TryOnPhase.completed || state.mutatingResult || !result) {
      return null;
    }
    const lookId = result.outfitId;
    const generation = this.generation;
    this.set(state.copyWith({ mutatingResult: true, actionError: null }));
    try {
      await action(lookId);
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.set(this.state.copyWith({ mutatingResult: false, actionError: error }));
      }
      return null;
    }
    if (!this.isCurrent(generation)) return null;
    this.refreshOutfits();
    this.set(this.state.copyWith({ mutatingResult: false }));
    const selectionMatches =
      this.selectedIds === null || this.state.matchesSelection(this.selectedIds);
    const resetGeneration = await this.resetState(true);
    if (resetGeneration === null) return null;
    if (retainPreview && selectionMatches && this.isCurrent(resetGeneration)) {
      this.set(new TryOnTaskState({ phase: TryOnPhase.idle, previewResult: result }));
      this.clearSelection();
    }
    return lookId;
  }

  /** Rebuilds the request of a task read from the backend, then takes its state. */
  private async applyRestoredTask(
    status: TryOnTaskStatus,
    generation: number,
    checking = false,
  ): Promise<void> {
    let request: TryOnRequest | null = null;
    let restoreError: unknown = null;
    try {
      const photos = await this.repository.fetchFullBodyPhotos();
      if (!this.isCurrent(generation)) return;
      const photo = photos.find((candidate) => candidate.id === status.fullBodyId);
      if (!photo) throw new StateError('tryon_original_photo_unavailable');
      const items = await Promise.all(
        status.itemIds.map(async (id) => {
          const item = await this.fetchItemUnlessGone(id);
          if (!item || item.id !== id) throw new StateError('tryon_original_item_unavailable');
          return item;
        }),
      );
      request = new TryOnRequest(photo, items, restoredTryOnTitle(status.title));
    } catch (error) {
      restoreError = error;
    }
    if (this.isCurrent(generation)) this.applyTask(status, restoreError, request, checking);
  }

  /** Takes the state of a task status; the task list is refreshed when the phase changed. */
  private applyTask(
    status: TryOnTaskStatus,
    restoreError: unknown,
    request: TryOnRequest | null,
    checking = false,
  ): void {
    const before = this.state.phase;
    const fields = { request, taskId: status.taskId, title: status.title, restoreError, checking };
    switch (status.status) {
      case 'pending':
      case 'running':
        this.set(new TryOnTaskState({ phase: status.status, ...fields }));
        break;
      case 'completed':
        this.set(
          new TryOnTaskState({
            phase: TryOnPhase.completed,
            ...fields,
            result: new TryOnResult(status.outfitId, status.uploadId),
          }),
        );
        this.refreshOutfits();
        break;
      case 'failed':
        this.set(
          new TryOnTaskState({ phase: TryOnPhase.failed, ...fields, error: taskFailure(status) }),
        );
        break;
      default:
        throw new FormatError('Unsupported try-on task status');
    }
    if (this.state.phase !== before) this.refreshTasks();
  }

  /** Follows the held task's events while the app is in the foreground and the task under way. */
  private subscribeEvents(): void {
    this.stopEvents();
    const state = this.state;
    if (!this.foreground || !isUnderWay(state.phase) || state.taskId === null) return;
    const generation = this.generation;
    const eventGeneration = this.eventGeneration;
    const current = () => this.isCurrent(generation) && eventGeneration === this.eventGeneration;
    this.events = this.repository.watchTryOnTask(state.taskId).listen({
      onEvent: (status) => {
        if (!current()) return;
        const held = this.state;
        this.applyTask(status, held.restoreError, held.request);
        if (!isUnderWay(this.state.phase)) this.stopEvents();
      },
      onError: (error) => {
        if (!current()) return;
        this.set(
          this.state.copyWith({ phase: TryOnPhase.statusUnavailable, checking: false, error }),
        );
        this.stopEvents();
      },
    });
  }

  private stopEvents(): void {
    this.eventGeneration += 1;
    this.events?.cancel();
    this.events = null;
  }
}

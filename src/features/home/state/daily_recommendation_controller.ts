/*
 * Turns a day request into a single state value that a screen can watch through a zustand store.
 * Both entry points read the automation and the day's latest task first, then either wait on a
 * running task or find a position and ask the backend. Waiting ends through an event feed whose
 * callbacks write the store and settle the promise the caller awaits. The `loading` status doubles
 * as the lock between operations, while a feed counter and a released flag make late callbacks
 * harmless.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiRepository } from '@/data/api/api_repository';
import type { JsonObject } from '@/data/api/repository_frame';
import type { TaskEventSubscription } from '@/data/api/task_event_stream';
import type { UserProfile } from '@/data/models/account_models';
import type { DailyAutomation, DailyRecommendation } from '@/data/models/daily_models';
import { FormatError } from '@/data/models/format_error';
import { createTryOnIdempotencyKey } from '@/data/tryon/idempotency_key';

import { DailyActionState } from './daily_action_state';
import { dailyFailureLine, logDailyLine, type DailyFailureStage } from './daily_failure_log';
import type { DailyCoordinates, DailyLocationGateway } from './daily_location';
import { DailyProfileIncompleteException } from './daily_profile_incomplete';

export interface DailyRecommendationControllerOptions {
  readonly repository: ApiRepository;
  readonly readProfile: () => Promise<UserProfile>;
  readonly locationGateway: DailyLocationGateway;
  /** The stored recommendations load again: of the given days, or of every day. */
  readonly refreshRecommendations: (days?: readonly string[]) => void;
  readonly refreshAutomation: () => void;
  readonly createIdempotencyKey?: () => string;
  readonly log?: (line: string) => void;
}

/**
 * The status comes from raw JSON, hence `unknown`. `loadContext` treats a task with a status other
 * than these two as one whose result can be read.
 */
const isUnderWay = (status: unknown) => status === 'pending' || status === 'running';
const isFinal = (status: unknown) => status === 'completed' || status === 'failed';

function taskIdOf(task: JsonObject): string {
  const taskId = task.taskId;
  // A task without a usable id cannot be followed, so the throw reaches the caller's catch and
  // becomes the error state.
  if (typeof taskId !== 'string' || taskId === '') throw new FormatError('daily_task_id_missing');
  return taskId;
}

/** A one-shot completion without a value. */
class Completion {
  completed = false;
  readonly promise: Promise<void>;
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set before the
   * constructor returns.
   */
  private resolve!: () => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(): void {
    // `finishTask` can run again for a completion that is already settled, for example on dispose
    // after a finished task.
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

/**
 * Loads the day's context (weather and hints, without an outfit) and generates an outfit as a
 * backend task, following the task's events while the app is in the foreground. One operation
 * runs at a time; neither ever fails towards its caller: every failure is logged and becomes
 * the error state. Once disposed, nothing more is logged or changed.
 */
export class DailyRecommendationController {
  readonly store: StoreApi<DailyActionState> = createStore<DailyActionState>()(
    () => DailyActionState.initial,
  );
  private readonly repository: ApiRepository;
  private readonly readProfile: () => Promise<UserProfile>;
  private readonly locationGateway: DailyLocationGateway;
  private readonly refreshRecommendations: (days?: readonly string[]) => void;
  private readonly refreshAutomation: () => void;
  private readonly createIdempotencyKey: () => string;
  private readonly log: (line: string) => void;
  private subscription: TaskEventSubscription | null = null;
  private completion: Completion | null = null;
  private taskId: string | null = null;
  private generation = 0;
  /**
   * Starts true, so the first feed opens even if `setForeground` has not been called yet.
   */
  private foreground = true;
  private released = false;

  constructor(options: DailyRecommendationControllerOptions) {
    this.repository = options.repository;
    this.readProfile = options.readProfile;
    this.locationGateway = options.locationGateway;
    this.refreshRecommendations = options.refreshRecommendations;
    this.refreshAutomation = options.refreshAutomation;
    this.createIdempotencyKey = options.createIdempotencyKey ?? createTryOnIdempotencyKey;
    this.log = options.log ?? logDailyLine;
  }

  get state(): DailyActionState {
    return this.store.getState();
  }

  /**
   * False while the day is still being read, and false again once a result or error is stored,
   * even before `taskId` is cleared.
   */
  get hasActiveTask(): boolean {
    return this.taskId !== null && this.state.status === 'loading';
  }

  /** The day's context, or the result of the day's latest task, or the task still running. */
  async loadContext(localDate: string): Promise<void> {
    // No await separates this check from the switch to `loading`, so two calls cannot both pass.
    // The refused call resolves at once and does not wait for the running one.
    if (this.released || this.state.status === 'loading') return;
    this.setState(DailyActionState.loading(this.state));
    try {
      const { automation, day, version, task } = await this.readDay(localDate);
      if (this.released) return;
      if (task !== null) {
        if (isUnderWay(task.status)) return await this.waitForTask(taskIdOf(task));
        this.setState(DailyActionState.data(this.repository.dailyTaskResult(task)));
        return;
      }
      const position = await this.coordinates(automation);
      if (this.released || position === null) return;
      const context = await this.repository.fetchDailyContext(
        position.latitude,
        position.longitude,
        day,
        version,
      );
      if (this.released) return;
      this.setState(DailyActionState.data(context));
      // The backend's day can differ from the caller's: asked for 1 May while the automation says
      // 2 May, both days are refreshed.
      this.refreshRecommendations([localDate, day]);
    } catch (error) {
      this.fail('context', error);
    }
  }

  /** Follows the day's running task, or starts a new one (`refresh` goes to the backend). */
  async generate(localDate: string, refresh: boolean): Promise<void> {
    if (this.released || this.state.status === 'loading') return;
    this.setState(DailyActionState.loading(this.state));
    try {
      const { automation, day, version, task } = await this.readDay(localDate);
      if (this.released) return;
      // Unlike `loadContext`, a finished task is not reused here: only a running one is joined,
      // otherwise a new one is started.
      if (task !== null && isUnderWay(task.status)) return await this.waitForTask(taskIdOf(task));
      const position = await this.coordinates(automation);
      if (this.released || position === null) return;
      const taskId = await this.repository.startDailyRecommendation(
        this.createIdempotencyKey(),
        day,
        refresh,
        version,
        position.latitude,
        position.longitude,
      );
      // The backend has already accepted the task at this point; a released controller just does
      // not follow it.
      if (this.released) return;
      await this.waitForTask(taskId);
    } catch (error) {
      this.fail('generation', error);
    }
  }

  /** The screen tells whether the app is in the foreground: events are followed only then. */
  setForeground(foreground: boolean): void {
    // A repeated value must not close and reopen a working feed. Going to the background keeps
    // `taskId` and the pending completion, so the state stays `loading` and returning opens a new
    // feed for the same task.
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (foreground) this.subscribe();
    else this.stopEvents();
  }

  /** Ends the current wait; nothing more happens afterwards. */
  dispose(): void {
    this.finishTask();
    this.released = true;
  }

  private async readDay(localDate: string): Promise<{
    automation: DailyAutomation;
    day: string;
    version: number;
    task: JsonObject | null;
  }> {
    const automation = await this.repository.fetchDailyAutomation();
    // The automation's own date wins; the caller's date serves only when that is null.
    const day = automation.localDate ?? localDate;
    const version = automation.recommendationSettings.version;
    if (this.released) return { automation, day, version, task: null };
    const task = await this.repository.fetchLatestDailyTask(day, version);
    return { automation, day, version, task };
  }

  /**
   * The automation's city, else the device position; first the birthday the horoscope needs.
   * Null once released while the profile was read: a screen that is gone asks for no position.
   */
  private async coordinates(automation: DailyAutomation): Promise<DailyCoordinates | null> {
    // The birthday is checked before the position, so an incomplete profile ends the operation
    // without a location request.
    if (automation.recommendationSettings.horoscopeEnabled) {
      const profile = await this.readProfile();
      if (this.released) return null;
      if (profile.birthday.trim() === '') throw new DailyProfileIncompleteException();
    }
    const city = automation.city;
    if (city !== null) return { latitude: city.latitude, longitude: city.longitude };
    return this.locationGateway.determinePosition();
  }

  private waitForTask(taskId: string): Promise<void> {
    this.taskId = taskId;
    // The state is already `loading`, but `taskId` lives outside the store. Writing a new state
    // object notifies watchers, who can then see `hasActiveTask` turn true.
    this.setState(DailyActionState.loading(this.state));
    const completion = new Completion();
    this.completion = completion;
    this.subscribe();
    return completion.promise;
  }

  private subscribe(): void {
    this.stopEvents();
    const taskId = this.taskId;
    if (!this.foreground || taskId === null || this.released) return;
    // Taken after `stopEvents` has raised the counter. The first feed holds 1; going to the
    // background makes it 2, so a late event of that feed no longer matches and is dropped.
    const generation = this.generation;
    const current = () => !this.released && generation === this.generation;
    this.subscription = this.repository.watchDailyTask(taskId).listen({
      onEvent: (event) => {
        if (!current() || !isFinal(event.status)) return;
        let result: DailyRecommendation;
        try {
          // Completed and failed events both go through this conversion; if it throws, the wait
          // ends in the error state.
          result = this.repository.dailyTaskResult(event);
        } catch (error) {
          this.taskError(error);
          return;
        }
        // The result is stored before `finishTask` settles the promise, so an awaiting caller
        // resumes with the final state in place.
        this.setState(DailyActionState.data(result));
        this.refreshRecommendations();
        this.refreshAutomation();
        this.finishTask();
      },
      onError: (error) => {
        if (current()) this.taskError(error);
      },
    });
  }

  private stopEvents(): void {
    // Raised before the cancel, so anything the old feed delivers during or after it is ignored.
    this.generation += 1;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel();
  }

  private taskError(error: unknown): void {
    this.fail('generation', error);
    this.finishTask();
  }

  private finishTask(): void {
    this.stopEvents();
    this.taskId = null;
    this.completion?.complete();
  }

  private fail(stage: DailyFailureStage, error: unknown): void {
    if (this.released) return;
    this.log(dailyFailureLine(stage, error));
    // The previous recommendation is carried along, so a failed generation still leaves the
    // earlier outfit available.
    this.setState(DailyActionState.error(this.state, error));
  }

  private setState(state: DailyActionState): void {
    // `true` replaces the state instead of merging it; a merge would leave the old `error` field
    // on a later `data` state.
    if (!this.released) this.store.setState(state, true);
  }
}

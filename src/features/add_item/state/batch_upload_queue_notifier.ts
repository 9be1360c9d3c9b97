import { createStore, type StoreApi } from 'zustand/vanilla';

import { LocaleRuntime } from '@/app/locale_runtime';
import { AppConfig } from '@/config/app_config';
import { StateError } from '@/core/errors/app_errors';
import type { ApiRepository } from '@/data/api/api_repository';
import { isHttpError } from '@/data/api/http_error';
import { WARDROBE_MAX_POLLS } from '@/data/api/wardrobe_api';
import { AuthState } from '@/data/auth/auth_state';
import { FormatError } from '@/data/models/format_error';
import type { StylingAttributes } from '@/data/models/styling_attributes';
import type { WardrobeTaskStatus } from '@/data/models/wardrobe_models';
import { batchUploadTexts } from '@/l10n/texts/batch_upload';
import { BatchPhotoFiles, type BatchPhotoFileStore } from '@/platform/batch_photo_files';
import { Preferences } from '@/platform/preferences';

import { entryAfterTaskStatus } from './batch_recognition';
import { batchSaveRequest } from './batch_save_request';
import { BatchUploadEntry } from './batch_upload_entry';
import { fileFingerprint, entryFingerprint, normalizeItems } from './batch_upload_fingerprints';
import { batchFailureText } from './batch_upload_failure_text';
import { BatchUploadQueueState } from './batch_upload_queue_state';
import { batchQueueStorageKey, decodeStoredQueue, encodeStoredQueue } from './batch_upload_storage';

/** The period of the poll rounds while an entry is being recognised. */
export const BATCH_POLL_INTERVAL_MS = 4_000;

/** The reason kept on an entry whose task never finished within the poll limit. */
export const BATCH_POLL_TIMEOUT_REASON = 'wardrobe_task_poll_timeout';

/**
 * A photo to queue: its address (file:// on native, blob: or data: in a browser) and, for a
 * browser's pick, what identifies its file across picks.
 */
export interface BatchPickedPhoto {
  readonly uri: string;
  readonly fileKey?: string;
}

export interface BatchQueuePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BatchDraftChanges {
  readonly name?: string;
  readonly category?: string;
  readonly color?: string;
  readonly brand?: string;
  readonly stylingAttributes?: StylingAttributes;
}

export interface BatchUploadQueueOptions {
  readonly repository: ApiRepository;
  /** Refreshes the wardrobe's holders after an item was saved. */
  readonly onWardrobeChanged: () => void;
  readonly preferences?: BatchQueuePreferences;
  readonly photoFiles?: BatchPhotoFileStore;
  readonly apiBaseUrl?: () => string;
  readonly languageCode?: () => string;
  readonly now?: () => number;
}

function describe(error: unknown): string {
  return `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/** A status request for a task the backend no longer knows. */
function isUnknownTask(error: unknown): boolean {
  return isHttpError(error) && error.kind === 'badStatus' && error.status === 404;
}

/**
 * The batch upload queue of the signed-in user, for the whole process: photos are uploaded one
 * after another, recognised in the background (a poll round every 4 s while any is being
 * recognised), reviewed and saved one at a time. It is stored per user and follows the session by
 * itself: a change of token or user starts a new generation, which drops every late result of the
 * old one and reads the new user's stored queue.
 */
export class BatchUploadQueueNotifier {
  readonly store: StoreApi<BatchUploadQueueState> = createStore<BatchUploadQueueState>()(
    () => BatchUploadQueueState.initial,
  );

  private readonly repository: ApiRepository;
  private readonly onWardrobeChanged: () => void;
  private readonly preferences: BatchQueuePreferences;
  private readonly photoFiles: BatchPhotoFileStore;
  private readonly apiBaseUrl: () => string;
  private readonly languageCode: () => string;
  private readonly now: () => number;

  private _sessionToken: string | null = null;
  private _sessionUserId: string | null = null;
  private _generation = 0;
  private _storageKey: string | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _restored = false;
  private _ticking = false;
  private _disposed = false;
  /** Stored writes, chained so they land in the order of the changes. */
  private _writes: Promise<void> = Promise.resolve();
  /** Answers per entry that did not end its task, since it last became `processing`. */
  private readonly _openPolls = new Map<string, number>();
  private readonly _stopListening: () => void;

  constructor(options: BatchUploadQueueOptions) {
    this.repository = options.repository;
    this.onWardrobeChanged = options.onWardrobeChanged;
    this.preferences = options.preferences ?? Preferences;
    this.photoFiles = options.photoFiles ?? BatchPhotoFiles;
    this.apiBaseUrl = options.apiBaseUrl ?? (() => AppConfig.current.apiBaseUrl);
    this.languageCode = options.languageCode ?? (() => LocaleRuntime.effectiveLanguageCode);
    this.now = options.now ?? Date.now;
    const stopToken = AuthState.token.subscribe(() => this._sessionChanged());
    const stopUserId = AuthState.userId.subscribe(() => this._sessionChanged());
    this._stopListening = () => {
      stopToken();
      stopUserId();
    };
    this._sessionChanged();
  }

  get state(): BatchUploadQueueState {
    return this.store.getState();
  }

  /**
   * Queues picked photos and starts uploading them; answers how many were added. A photo already
   * in the queue and not yet sent is not added again. Fails with "upload_session_unavailable"
   * without a session or before its stored queue was read.
   */
  async addPhotos(files: readonly BatchPickedPhoto[]): Promise<number> {
    const generation = this._generation;
    if (!this._current(generation) || !this._restored) {
      throw new StateError('upload_session_unavailable');
    }
    if (files.length === 0) return 0;
    const owner = this._sessionUserId!;
    const picked = files.map((file) => ({
      uri: file.uri,
      kept: this.photoFiles.keptPathOf(file, owner),
    }));
    const acceptedPaths = new Set(this._acceptPaths(picked.map((file) => file.kept)));
    const accepted = picked.filter((file) => acceptedPaths.delete(file.kept));
    if (accepted.length === 0) return 0;

    const kept = await Promise.all(
      accepted.map((file) => this.photoFiles.keep(file.uri, file.kept)),
    );
    if (!this._current(generation)) throw new StateError('upload_session_unavailable');
    // Another pick may have queued some of them while the photos were being copied.
    const fresh = this._acceptPaths(kept);
    if (fresh.length === 0) return 0;
    const now = this.now();
    this._setItems([
      ...this.state.items,
      ...fresh.map((path) => BatchUploadEntry.createPending(path, now)),
    ]);
    void this._startPendingUploads();
    return fresh.length;
  }

  /** Edits the draft of an entry under review; the edit clears its error text. */
  updateDraft(id: string, changes: BatchDraftChanges): void {
    const entry = this._findById(id);
    if (!entry || entry.status !== 'awaitingConfirmation') return;
    this._replace(entry.copyWith({ ...changes, updatedAtMs: this.now() }));
  }

  /**
   * Saves a ready entry as a wardrobe item and drops it from the queue; answers whether it was
   * saved. A failure keeps the entry ready, with the failure's text.
   */
  async saveEntry(id: string): Promise<boolean> {
    const generation = this._generation;
    if (!this._current(generation)) return false;
    const entry = this._findById(id);
    if (!entry || !entry.isReadyForSave) return false;
    this._replace(entry.copyWith({ status: 'saving' }));
    const token = this._sessionToken;
    try {
      await this.repository.withSession(token, (session) =>
        session.createWardrobeItem(batchSaveRequest(entry)),
      );
      if (!this._current(generation)) return false;
      this.remove(id);
      this.onWardrobeChanged();
      return true;
    } catch (error) {
      if (!this._current(generation)) return false;
      const current = this._findById(id);
      if (!current) return false;
      this._replace(
        current.copyWith({
          status: 'awaitingConfirmation',
          errorMessage: batchFailureText(error),
          updatedAtMs: this.now(),
        }),
      );
      return false;
    }
  }

  /** Saves every ready entry, one after the other; a failed one does not stop the others. */
  async saveReadyEntries(): Promise<void> {
    const generation = this._generation;
    if (!this._current(generation) || this.state.isSavingAll) return;
    this._publish(this.state.copyWith({ isSavingAll: true }));
    try {
      const ids = this.state.items.filter((entry) => entry.isReadyForSave).map((entry) => entry.id);
      for (const id of ids) {
        if (!this._current(generation)) return;
        await this.saveEntry(id);
      }
    } finally {
      if (this._current(generation)) this._publish(this.state.copyWith({ isSavingAll: false }));
    }
  }

  /** Asks for the entry's task again at once when it has one, else uploads its photo again. */
  async retry(id: string): Promise<void> {
    const entry = this._findById(id);
    if (!entry || entry.status === 'uploading' || entry.status === 'saving') return;
    if (entry.taskId !== null && entry.taskId !== '') {
      this._openPolls.delete(id);
      this._replace(entry.copyWith({ status: 'processing', updatedAtMs: this.now() }));
      void this._tick();
      return;
    }
    await this._startUploadFor(id);
  }

  /** Drops an entry; a recognition task already submitted goes on on the server. */
  remove(id: string): void {
    const removed = this.state.items.filter((entry) => entry.id === id);
    if (removed.length === 0) return;
    this._openPolls.delete(id);
    this._setItems(this.state.items.filter((entry) => entry.id !== id));
    for (const entry of removed) {
      if (!this.state.items.some((other) => other.filePath === entry.filePath)) {
        void this.photoFiles.discard(entry.filePath);
      }
    }
  }

  dispose(): void {
    this._stopListening();
    this._disposed = true;
    this._generation += 1;
    this._stopTimer();
  }

  private _current(generation: number): boolean {
    return (
      !this._disposed &&
      generation === this._generation &&
      this._sessionUserId !== null &&
      this._sessionToken === AuthState.token.value &&
      this._sessionUserId === AuthState.userId.value
    );
  }

  private _sessionChanged(): void {
    const token = AuthState.token.value;
    const userId = AuthState.userId.value;
    if (token === this._sessionToken && userId === this._sessionUserId && this._generation > 0) {
      return;
    }
    this._sessionToken = token;
    this._sessionUserId = userId;
    this._generation += 1;
    this._stopTimer();
    this._ticking = false;
    this._restored = false;
    this._openPolls.clear();
    this._storageKey =
      token !== null && userId !== null ? batchQueueStorageKey(this.apiBaseUrl(), userId) : null;
    this._publish(new BatchUploadQueueState([], this._storageKey === null, 0, false));
    if (this._storageKey !== null) void this._restore();
  }

  private async _restore(): Promise<void> {
    const generation = this._generation;
    const key = this._storageKey!;
    try {
      const text = await this.preferences.getString(key);
      if (!this._current(generation)) return;
      if (text === null || text === '') {
        this._restored = true;
        this._publish(this.state.copyWith({ isInitialized: true }));
        return;
      }
      const stored = decodeStoredQueue(text, this._interruptedMessage());
      for (const error of stored.unreadable) {
        console.warn(`[BATCH_QUEUE] dropped unreadable entry: ${describe(error)}`);
      }
      this._restored = true;
      this._publish(this.state.copyWith({ items: stored.items, isInitialized: true }));
      this._ensurePolling();
      void this._tick();
    } catch (error) {
      const corrupt = error instanceof SyntaxError || error instanceof FormatError;
      console.warn(
        `[BATCH_QUEUE] ${corrupt ? 'restore failed' : 'restore unexpected error'}: ${describe(error)}`,
      );
      await this.preferences.remove(key).catch(() => undefined);
      if (!this._current(generation)) return;
      this._restored = true;
      this._publish(this.state.copyWith({ items: [], isInitialized: true }));
    }
  }

  private _interruptedMessage(): string {
    const table = this.languageCode().startsWith('zh') ? batchUploadTexts.zh : batchUploadTexts.en;
    return table.batchInterrupted;
  }

  /** Of the paths, in order, those not in the queue yet (by fingerprint) and not named before. */
  private _acceptPaths(paths: readonly string[]): string[] {
    const taken = new Set(
      this.state.items.map(entryFingerprint).filter((print): print is string => print !== null),
    );
    const accepted: string[] = [];
    for (const path of paths) {
      const print = fileFingerprint(path);
      if (print === null || taken.has(print)) continue;
      taken.add(print);
      accepted.push(path);
    }
    return accepted;
  }

  private _findById(id: string): BatchUploadEntry | undefined {
    return this.state.items.find((entry) => entry.id === id);
  }

  private _replace(entry: BatchUploadEntry): void {
    this._setItems(this.state.items.map((item) => (item.id === entry.id ? entry : item)));
  }

  private _publish(state: BatchUploadQueueState): void {
    this.store.setState(state, true);
  }

  private _setItems(items: readonly BatchUploadEntry[]): void {
    const state = this.state;
    this._publish(state.copyWith({ items: normalizeItems(items), revision: state.revision + 1 }));
    this._persist();
    this._ensurePolling();
  }

  private _persist(): void {
    if (!this._restored || this._storageKey === null) return;
    const key = this._storageKey;
    const text = encodeStoredQueue(this.state.items);
    this._writes = this._writes
      .then(() => this.preferences.setString(key, text))
      .catch((error: unknown) => console.warn(`[BATCH_QUEUE] store failed: ${describe(error)}`));
  }

  private _ensurePolling(): void {
    if (!this._current(this._generation)) return;
    const processing = this.state.items.some((entry) => entry.status === 'processing');
    if (processing && this._pollTimer === null) {
      this._pollTimer = setInterval(() => void this._tick(), BATCH_POLL_INTERVAL_MS);
    } else if (!processing) {
      this._stopTimer();
    }
  }

  private _stopTimer(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private async _startPendingUploads(): Promise<void> {
    const generation = this._generation;
    const ids = this.state.items
      .filter((entry) => entry.status === 'localPending')
      .map((entry) => entry.id);
    for (const id of ids) {
      if (!this._current(generation)) return;
      await this._startUploadFor(id);
    }
  }

  private async _startUploadFor(id: string): Promise<void> {
    const generation = this._generation;
    if (!this._current(generation)) return;
    const entry = this._findById(id);
    if (!entry || entry.status === 'uploading' || entry.status === 'saving') return;
    this._replace(entry.copyWith({ status: 'uploading' }));
    try {
      const started = await this.repository.withSession(this._sessionToken, (session) =>
        session.startWardrobePhotoTask({ uri: entry.filePath }),
      );
      if (!this._current(generation)) return;
      const current = this._findById(id);
      if (!current) return;
      this._openPolls.delete(id);
      this._replace(
        current.copyWith({
          status: 'processing',
          taskId: started.taskId,
          uploadId: started.uploadId,
          updatedAtMs: this.now(),
        }),
      );
    } catch (error) {
      if (!this._current(generation)) return;
      const current = this._findById(id);
      if (!current) return;
      this._replace(
        current.copyWith({
          status: 'failed',
          errorMessage: batchFailureText(error),
          updatedAtMs: this.now(),
        }),
      );
    }
  }

  /** One poll round: a status request per entry being recognised, one after the other. */
  private async _tick(): Promise<void> {
    if (this._ticking) return;
    const generation = this._generation;
    if (!this._current(generation)) return;
    this._ticking = true;
    try {
      const polled = this.state.items.filter((entry) => entry.status === 'processing');
      for (const entry of polled) {
        if (!this._current(generation)) return;
        if (entry.taskId === null || entry.taskId === '') continue;
        await this._poll(generation, entry.id, entry.taskId);
      }
    } finally {
      // A round of an outdated generation leaves the flag alone: the session change reset it.
      if (this._current(generation)) {
        this._ticking = false;
        this._ensurePolling();
      }
    }
  }

  private async _poll(generation: number, id: string, taskId: string): Promise<void> {
    let answer: WardrobeTaskStatus;
    try {
      answer = await this.repository.withSession(this._sessionToken, (session) =>
        session.fetchWardrobeTaskStatus(taskId),
      );
    } catch (error) {
      if (!this._current(generation)) return;
      const entry = this._findById(id);
      if (!entry) return;
      if (isUnknownTask(error)) {
        // Asking again cannot help; without the task id a retry sends the photo again.
        this._openPolls.delete(id);
        this._replace(
          new BatchUploadEntry({
            ...entry,
            status: 'failed',
            taskId: null,
            errorMessage: batchFailureText(error),
            updatedAtMs: this.now(),
          }),
        );
        return;
      }
      // Asked again at the next round, however long the connection stays down.
      console.warn(`[BATCH_QUEUE] poll error ${id}: ${describe(error)}`);
      return;
    }
    if (!this._current(generation)) return;
    const entry = this._findById(id);
    if (!entry) return;
    let next: BatchUploadEntry | null;
    try {
      next = entryAfterTaskStatus(entry, answer, this.now());
    } catch (error) {
      if (!(error instanceof FormatError)) {
        console.warn(`[BATCH_QUEUE] poll error ${id}: ${describe(error)}`);
        return;
      }
      this._openPolls.delete(id);
      this._replace(entry.copyWith({ status: 'failed', errorMessage: error.message }));
      return;
    }
    if (next === null) {
      this._countOpenPoll(entry);
      return;
    }
    this._openPolls.delete(id);
    this._replace(next);
  }

  /** Counts an answer that did not end the task; at the limit the entry fails with a retry. */
  private _countOpenPoll(entry: BatchUploadEntry): void {
    const polls = (this._openPolls.get(entry.id) ?? 0) + 1;
    if (polls < WARDROBE_MAX_POLLS) {
      this._openPolls.set(entry.id, polls);
      return;
    }
    this._openPolls.delete(entry.id);
    this._replace(
      entry.copyWith({
        status: 'failed',
        errorMessage: BATCH_POLL_TIMEOUT_REASON,
        updatedAtMs: this.now(),
      }),
    );
  }
}

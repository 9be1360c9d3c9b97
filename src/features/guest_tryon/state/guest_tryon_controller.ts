import { createStore, type StoreApi } from 'zustand';

import type { GuestTryOnApi, GuestTryOnStatus } from '@/data/api/guest_tryon_api';

import {
  checkGuestPhoto,
  type GuestPhotoEncoder,
  type GuestPhotoFile,
} from './guest_photo_encoder';
import { guestSubmitProblem, type GuestTryOnProblem } from './guest_tryon_phase';

export const GUEST_POLL_INTERVAL_MS = 3000;

export type GuestPhotoSlot = 'garment' | 'person';

export interface GuestTryOnState {
  readonly garment: GuestPhotoFile | null;
  readonly person: GuestPhotoFile | null;
  /** The result picture as a data: address, once fetched for the current task. */
  readonly result: string | null;
  /** The last status of the service; null before the first. */
  readonly status: GuestTryOnStatus | null;
  readonly initialised: boolean;
  readonly busy: boolean;
  readonly submitting: boolean;
  readonly problem: GuestTryOnProblem | null;
}

export interface GuestTryOnDeps {
  readonly api: Pick<GuestTryOnApi, 'initialize' | 'status' | 'generate' | 'result' | 'close'>;
  /** The screen's language tag, sent with every request. */
  readonly language: string;
  readonly encodePhoto: GuestPhotoEncoder;
  readonly releasePhoto: (file: GuestPhotoFile) => void;
  /** The guest consent question; true only when the visitor agreed. */
  readonly requestConsent: () => Promise<boolean>;
  readonly newKey: () => string;
}

const initial: GuestTryOnState = {
  garment: null,
  person: null,
  result: null,
  status: null,
  initialised: false,
  busy: false,
  submitting: false,
  problem: null,
};

/** Whether a photo can be picked or a try-on started now (the service allows exactly one). */
export function guestAttemptOpen(state: GuestTryOnState): boolean {
  return (
    !state.busy &&
    state.problem === null &&
    state.status !== null &&
    !state.status.isRunning &&
    state.status.remaining === 1
  );
}

export function guestCanGenerate(state: GuestTryOnState): boolean {
  return guestAttemptOpen(state) && state.garment !== null && state.person !== null;
}

function dataAddress(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:image/${png ? 'png' : 'jpeg'};base64,${btoa(binary)}`;
}

/**
 * One visitor's guest try-on, for the life of its screen: the service's status (polled every
 * 3 s while a task runs), the two photos, the attempt's idempotency key and the result. Status
 * loads never overlap; a second pick, submission or initialisation waits for none, it is refused.
 */
export class GuestTryOnController {
  readonly store: StoreApi<GuestTryOnState> = createStore<GuestTryOnState>(() => initial);
  private started = false;
  private disposed = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private statusLoad: Promise<void> | null = null;
  /** The key of the current attempt: kept for the same photos, so a repeat is the same attempt. */
  private attemptKey: string | null = null;

  constructor(private readonly deps: GuestTryOnDeps) {}

  get state(): GuestTryOnState {
    return this.store.getState();
  }

  /** Initialises once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  async initialize(): Promise<void> {
    if (this.disposed || this.state.busy) return;
    this.set({ busy: true, problem: null });
    try {
      await this.deps.api.initialize(this.deps.language);
      if (this.disposed) return;
      this.set({ initialised: true });
      await this.refresh();
    } catch {
      if (!this.disposed) this.set({ problem: 'initFailed' });
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  /** Loads the status, sharing a load already in flight. */
  refresh(): Promise<void> {
    if (this.statusLoad) return this.statusLoad;
    const load = this.loadStatus().finally(() => {
      if (this.statusLoad === load) this.statusLoad = null;
    });
    this.statusLoad = load;
    return load;
  }

  /** Takes the photo `pickPhoto` picks (its address, or null) for `slot`. */
  async pick(slot: GuestPhotoSlot, pickPhoto: () => Promise<string | null>): Promise<void> {
    if (this.disposed || !guestAttemptOpen(this.state)) return;
    this.set({ busy: true, problem: null });
    try {
      const picked = await pickPhoto();
      if (picked === null || this.disposed) return;
      const encoded = await this.deps.encodePhoto(picked);
      let photo: GuestPhotoFile;
      try {
        photo = checkGuestPhoto(encoded);
      } catch (error) {
        if (encoded) this.deps.releasePhoto(encoded);
        throw error;
      }
      if (this.disposed) {
        this.deps.releasePhoto(photo);
        return;
      }
      const previous = this.state[slot];
      if (previous) this.deps.releasePhoto(previous);
      // A new photo is a new attempt.
      this.attemptKey = null;
      this.set({ [slot]: photo });
    } catch {
      if (!this.disposed) this.set({ problem: 'photoFailed' });
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  async generate(): Promise<void> {
    if (this.disposed || !guestCanGenerate(this.state)) return;
    const { garment, person } = this.state;
    if (garment === null || person === null) return;
    this.set({ busy: true, problem: null });
    try {
      // Declining, or a question that cannot be shown, sends nothing.
      const agreed = await this.deps.requestConsent().catch(() => false);
      if (!agreed || this.disposed) return;
      this.set({ submitting: true });
      if (this.statusLoad) await this.statusLoad;
      if (this.disposed) return;
      this.attemptKey ??= this.deps.newKey();
      try {
        const status = await this.deps.api.generate({
          person: {
            file: { uri: person.uri },
            fileName: 'person.jpg',
            mimeType: 'image/jpeg',
            temporary: false,
          },
          garment: {
            file: { uri: garment.uri },
            fileName: 'garment.jpg',
            mimeType: 'image/jpeg',
            temporary: false,
          },
          idempotencyKey: this.attemptKey,
        });
        if (this.disposed) return;
        this.set({ status, result: null, submitting: false });
        await this.refresh();
      } catch (error) {
        if (this.disposed) return;
        // The status after the failure shows a submission that reached the service.
        await this.refresh();
        if (this.disposed) return;
        this.set({ problem: guestSubmitProblem(error) });
      }
    } finally {
      if (!this.disposed) this.set({ busy: false, submitting: false });
    }
  }

  /** Stops polling, aborts the requests in flight and frees the photos. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPoll();
    this.deps.api.close();
    const { garment, person } = this.state;
    if (garment) this.deps.releasePhoto(garment);
    if (person) this.deps.releasePhoto(person);
  }

  private async loadStatus(): Promise<void> {
    this.cancelPoll();
    try {
      const status = await this.deps.api.status();
      if (this.disposed) return;
      const sameTask = status.taskId === (this.state.status?.taskId ?? null);
      if (status.status === 'failed') this.attemptKey = null;
      this.set({ status, result: sameTask ? this.state.result : null, problem: null });
      if (status.status === 'succeeded' && status.taskId !== null && this.state.result === null) {
        const bytes = await this.deps.api.result(status.taskId);
        if (this.disposed) return;
        this.set({ result: dataAddress(bytes) });
      }
      if (!this.disposed && status.isRunning) {
        this.pollTimer = setTimeout(() => {
          this.pollTimer = null;
          void this.refresh();
        }, GUEST_POLL_INTERVAL_MS);
      }
    } catch {
      if (!this.disposed) this.set({ problem: 'statusFailed' });
    }
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private set(change: Partial<GuestTryOnState>): void {
    this.store.setState(change);
  }
}

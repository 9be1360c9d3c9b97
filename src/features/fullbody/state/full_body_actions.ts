import { createStore, type StoreApi } from 'zustand';

import { FormatError } from '@/data/models/format_error';
import type { UploadSourceFile } from '@/data/upload/prepared_upload';

/** What the full-body photo changes need from the repository. */
export interface FullBodyRepository {
  uploadImage(file: UploadSourceFile, purpose: 'fullbody'): Promise<{ uploadId: string }>;
  addFullBodyPhoto(uploadId: string): Promise<void>;
  setFullBodyDefault(id: string): Promise<void>;
  deleteFullBodyPhoto(id: string): Promise<void>;
}

/** Idle, one change running, or the last change failed. */
export type FullBodyActionsState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown };

const idle: FullBodyActionsState = { kind: 'idle' };

/**
 * The three changes of the full-body photos: add, make default, delete. One runs at a time; a
 * second asked for while one runs is dropped. After a change that reached the backend the lists
 * that show the photos are refreshed; a failure stays in the state until the next change starts.
 */
export class FullBodyActions {
  readonly store: StoreApi<FullBodyActionsState> = createStore<FullBodyActionsState>(() => idle);
  private disposed = false;

  constructor(
    private readonly repository: FullBodyRepository,
    private readonly refresh: () => void,
  ) {}

  get state(): FullBodyActionsState {
    return this.store.getState();
  }

  get busy(): boolean {
    return this.state.kind === 'busy';
  }

  /** Picks a file (null: nothing picked), uploads it as a full-body photo and registers it. */
  addPhoto(pick: () => Promise<UploadSourceFile | null>): Promise<void> {
    return this.run(async () => {
      const file = await pick();
      if (this.disposed || file === null) return false;
      const { uploadId } = await this.repository.uploadImage(file, 'fullbody');
      if (this.disposed) return false;
      if (uploadId.trim() === '') throw new FormatError('missing_upload_id');
      await this.repository.addFullBodyPhoto(uploadId);
      return true;
    });
  }

  setDefault(id: string): Promise<void> {
    return this.run(async () => {
      await this.repository.setFullBodyDefault(id);
      return true;
    });
  }

  delete(id: string): Promise<void> {
    return this.run(async () => {
      await this.repository.deleteFullBodyPhoto(id);
      return true;
    });
  }

  /** After this, running changes end without a trace and no new one starts. */
  dispose(): void {
    this.disposed = true;
  }

  private async run(action: () => Promise<boolean>): Promise<void> {
    if (this.disposed || this.busy) return;
    this.store.setState({ kind: 'busy' }, true);
    try {
      const changed = await action();
      if (this.disposed) return;
      this.store.setState(idle, true);
      if (changed) this.refresh();
    } catch (error) {
      if (!this.disposed) this.store.setState({ kind: 'failed', error }, true);
    }
  }
}

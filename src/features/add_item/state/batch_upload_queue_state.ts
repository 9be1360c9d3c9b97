import type { BatchUploadEntry, BatchUploadEntryStatus } from './batch_upload_entry';

const PROCESSING: ReadonlySet<BatchUploadEntryStatus> = new Set([
  'localPending',
  'uploading',
  'processing',
]);

/** The batch queue of the signed-in user, as the screens see it. Immutable. */
export class BatchUploadQueueState {
  readonly items: readonly BatchUploadEntry[];
  /** False while the stored queue of a session is being read. */
  readonly isInitialized: boolean;
  /** Raised by one on every change of `items`. */
  readonly revision: number;
  readonly isSavingAll: boolean;
  /** Every entry that is not saved, in queue order. */
  readonly activeItems: readonly BatchUploadEntry[];

  constructor(
    items: readonly BatchUploadEntry[] = [],
    isInitialized = false,
    revision = 0,
    isSavingAll = false,
  ) {
    this.items = Object.freeze([...items]);
    this.isInitialized = isInitialized;
    this.revision = revision;
    this.isSavingAll = isSavingAll;
    this.activeItems = Object.freeze(this.items.filter((entry) => entry.status !== 'saved'));
    Object.freeze(this);
  }

  static readonly initial = new BatchUploadQueueState();

  copyWith(changes: {
    items?: readonly BatchUploadEntry[];
    isInitialized?: boolean;
    revision?: number;
    isSavingAll?: boolean;
  }): BatchUploadQueueState {
    return new BatchUploadQueueState(
      changes.items ?? this.items,
      changes.isInitialized ?? this.isInitialized,
      changes.revision ?? this.revision,
      changes.isSavingAll ?? this.isSavingAll,
    );
  }

  get totalCount(): number {
    return this.activeItems.length;
  }

  get readyCount(): number {
    return this.activeItems.filter((entry) => entry.isReadyForSave).length;
  }

  get processingCount(): number {
    return this.activeItems.filter((entry) => PROCESSING.has(entry.status)).length;
  }

  get awaitingCount(): number {
    return this.activeItems.filter((entry) => entry.status === 'awaitingConfirmation').length;
  }

  get failedCount(): number {
    return this.activeItems.filter((entry) => entry.status === 'failed').length;
  }
}

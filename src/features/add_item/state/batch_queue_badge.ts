import type { BatchUploadQueueState } from './batch_upload_queue_state';

/** The wardrobe tab's import-queue button, as the queue decides it. */
export interface BatchQueueButton {
  /** Shown while the queue holds any entry that is not saved. */
  readonly shown: boolean;
  /** The badge's number: the photos still being recognised, else those to review; none hides it. */
  readonly badge: number | null;
}

export function batchQueueButton(state: BatchUploadQueueState): BatchQueueButton {
  const { totalCount, processingCount, awaitingCount } = state;
  const badge = processingCount >= 1 ? processingCount : awaitingCount >= 1 ? awaitingCount : null;
  return { shown: totalCount > 0, badge };
}

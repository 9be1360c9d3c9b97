/*
 * Checks the values derived from a queue's entry statuses: whether the button shows, its badge,
 * and the counts for the batch screen. Entries differ by status alone, without a draft or an
 * upload id.
 */
import { BatchUploadEntry, type BatchUploadEntryStatus } from '../batch_upload_entry';
import { batchQueueButton } from '../batch_queue_badge';
import { BatchUploadQueueState } from '../batch_upload_queue_state';

function queueOf(statuses: BatchUploadEntryStatus[]): BatchUploadQueueState {
  const items = statuses.map((status, i) =>
    BatchUploadEntry.createPending(`/p${i}.jpg`, i).copyWith({ status }),
  );
  return new BatchUploadQueueState(items, true);
}

describe("the wardrobe tab's import-queue button", () => {
  // The badge counts entries in awaitingConfirmation and is null, not 0, when there are none.
  it.each<[BatchUploadEntryStatus[], boolean, number | null]>([
    [[], false, null],
    [['failed'], true, null],
    [['localPending', 'processing', 'awaitingConfirmation'], true, 2],
    [['awaitingConfirmation', 'awaitingConfirmation', 'failed'], true, 2],
    [['saving'], true, null],
  ])('with entries %j is shown %s with badge %s', (statuses, shown, badge) => {
    expect(batchQueueButton(queueOf(statuses))).toEqual({ shown, badge });
  });

  it('counts the queue for the batch screen', () => {
    // The saved entry is left out, so four entries give a total of 3. The awaiting one lacks
    // upload id, name and category, hence readyCount 0.
    const state = queueOf(['uploading', 'awaitingConfirmation', 'failed', 'saved']);
    expect(state).toMatchObject({
      totalCount: 3,
      processingCount: 1,
      awaitingCount: 1,
      failedCount: 1,
      readyCount: 0,
    });
  });
});

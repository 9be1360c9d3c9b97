import type { BatchUploadEntryJson } from '../batch_upload_entry';

/** A stored queue entry as the storage writes it; fields not given are the empty ones. */
export function storedBatchEntry(
  fields: Partial<BatchUploadEntryJson> & { id: string },
): BatchUploadEntryJson {
  return {
    filePath: `file:///photos/${fields.id}.jpg`,
    createdAtMs: 1_000,
    updatedAtMs: 2_000,
    status: 'awaitingConfirmation',
    taskId: null,
    uploadId: null,
    name: null,
    category: null,
    color: null,
    brand: null,
    errorMessage: null,
    llmData: null,
    llmWaitMs: null,
    stylingAttributes: null,
    ...fields,
  };
}

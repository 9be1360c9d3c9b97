import { textOf } from '@/data/models/json_values';
import { StylingAttributes } from '@/data/models/styling_attributes';
import type { WardrobeTaskStatus } from '@/data/models/wardrobe_models';

import type { BatchUploadEntry } from './batch_upload_entry';

type DraftKey = 'name' | 'category' | 'color' | 'brand';

/** The entry's own value when it is set, else the recognised one; never overwrites typing. */
function prefer(entry: BatchUploadEntry, payload: Record<string, unknown> | null, key: DraftKey) {
  const own = entry[key]?.trim() ?? '';
  if (own !== '') return own;
  return textOf(payload?.[key]).trim();
}

/**
 * The entry after one status answer of its recognition task; none while the task is still
 * running (or reports completion without an upload). A completed recognition fills the draft
 * and its styling attributes; a recognition error or a failed task marks the entry failed.
 * Raises a `FormatError` when the recognised styling attributes do not read.
 */
export function entryAfterTaskStatus(
  entry: BatchUploadEntry,
  answer: WardrobeTaskStatus,
  now: number,
): BatchUploadEntry | null {
  if (answer.status === 'failed') {
    return entry.copyWith({
      status: 'failed',
      errorMessage: answer.errorMessage !== '' ? answer.errorMessage : answer.errorCode,
      updatedAtMs: now,
    });
  }
  if (answer.status !== 'completed' || answer.uploadId === '') return null;

  const payload = answer.llmData;
  const error = answer.llmError;
  let styling: StylingAttributes | null = null;
  if (error === null) {
    styling = StylingAttributes.empty(answer.uploadId);
    if (payload !== null) {
      styling = styling.mergeRecognition(StylingAttributes.fromJson(payload.stylingAttributes));
    }
  }
  return entry.copyWith({
    status: error === null ? 'awaitingConfirmation' : 'failed',
    errorMessage: error,
    uploadId: answer.uploadId,
    updatedAtMs: now,
    name: prefer(entry, payload, 'name'),
    category: prefer(entry, payload, 'category'),
    color: prefer(entry, payload, 'color'),
    brand: prefer(entry, payload, 'brand'),
    llmData: payload,
    llmWaitMs: answer.llmWaitMs,
    stylingAttributes: styling,
  });
}

import { isJsonObject } from '@/data/api/repository_frame';

import { BatchUploadEntry, type BatchUploadEntryStatus } from './batch_upload_entry';
import { normalizeItems } from './batch_upload_fingerprints';

const KEY_PREFIX = 'batch_upload_queue_v3_';

/** The preference key of one user's queue on one backend. */
export function batchQueueStorageKey(apiBaseUrl: string, userId: string): string {
  return `${KEY_PREFIX}${encodeURIComponent(apiBaseUrl)}_${encodeURIComponent(userId)}`;
}

/** The stored text of a queue: a JSON array of the entries' stored forms. */
export function encodeStoredQueue(items: readonly BatchUploadEntry[]): string {
  return JSON.stringify(items.map((entry) => entry.toJson()));
}

/** Work that was running when the app stopped; it is not resumed by itself. */
const INTERRUPTED: ReadonlySet<BatchUploadEntryStatus> = new Set([
  'localPending',
  'uploading',
  'saving',
]);

export interface StoredQueue {
  readonly items: BatchUploadEntry[];
  /** Entries that could not be read, with the reason, dropped from the queue. */
  readonly unreadable: readonly unknown[];
}

/**
 * The queue read back from its stored text: interrupted work marked failed with
 * `interruptedMessage`, then normalised. A text that is not a list gives an empty queue; an
 * element that is not an object, or whose styling attributes do not read, is left out on its own.
 * Text that is not JSON raises a `SyntaxError`.
 */
export function decodeStoredQueue(text: string, interruptedMessage: string): StoredQueue {
  const decoded: unknown = JSON.parse(text);
  const items: BatchUploadEntry[] = [];
  const unreadable: unknown[] = [];
  for (const element of Array.isArray(decoded) ? decoded : []) {
    if (!isJsonObject(element)) continue;
    let entry: BatchUploadEntry;
    try {
      entry = BatchUploadEntry.fromJson(element);
    } catch (error) {
      unreadable.push(error);
      continue;
    }
    items.push(
      INTERRUPTED.has(entry.status)
        ? entry.copyWith({ status: 'failed', errorMessage: interruptedMessage })
        : entry,
    );
  }
  return { items: normalizeItems(items), unreadable };
}

import type { BatchUploadEntry } from './batch_upload_entry';

function nonBlank(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * What makes two entries the same photo: its upload once sent, else its recognition task, else
 * its file; none for an entry without any of them.
 */
export function entryFingerprint(entry: BatchUploadEntry): string | null {
  const uploadId = nonBlank(entry.uploadId);
  if (uploadId !== null) return `upload:${uploadId}`;
  const taskId = nonBlank(entry.taskId);
  if (taskId !== null) return `task:${taskId}`;
  return fileFingerprint(entry.filePath);
}

/** The fingerprint of a picked file; none for a blank path. */
export function fileFingerprint(path: string): string | null {
  const trimmed = nonBlank(path);
  return trimmed === null ? null : `file:${trimmed}`;
}

/**
 * The queue as it may be kept: saved entries dropped, and of the entries with one fingerprint
 * only the first.
 */
export function normalizeItems(items: readonly BatchUploadEntry[]): BatchUploadEntry[] {
  const seen = new Set<string>();
  const kept: BatchUploadEntry[] = [];
  for (const entry of items) {
    if (entry.status === 'saved') continue;
    const fingerprint = entryFingerprint(entry);
    if (fingerprint !== null) {
      if (seen.has(fingerprint)) continue;
      seen.add(fingerprint);
    }
    kept.push(entry);
  }
  return kept;
}

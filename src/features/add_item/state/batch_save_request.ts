import { textOf } from '@/data/models/json_values';
import type { NewWardrobeItem } from '@/data/api/wardrobe_api';

import type { BatchUploadEntry } from './batch_upload_entry';

const trimmed = (value: string | null) => value?.trim() ?? '';

/**
 * The wardrobe item a reviewed entry becomes: its draft, photo and styling attributes, with the
 * tags and the model name of its recognition. Tags of another kind than text fail the save.
 */
export function batchSaveRequest(entry: BatchUploadEntry): NewWardrobeItem {
  const tags = entry.llmData?.tags;
  if (tags !== undefined && tags !== null && typeof tags !== 'string') {
    throw new TypeError('Invalid recognition payload: "tags" is not a text');
  }
  const llm = textOf(entry.llmData?.llm).trim();
  return {
    name: trimmed(entry.name),
    category: trimmed(entry.category),
    uploadId: trimmed(entry.uploadId),
    color: trimmed(entry.color),
    brand: trimmed(entry.brand),
    tags: typeof tags === 'string' ? tags : '',
    llm: llm === '' ? null : llm,
    llmWaitMs: entry.llmWaitMs,
    stylingAttributes: entry.stylingAttributes,
  };
}

/*
 * Pins how one task answer turns an entry that is being recognised into its next state. Each case
 * parses a raw answer into a WardrobeTaskStatus and passes it with the entry and a fixed time to
 * entryAfterTaskStatus. The result is a new entry, null when nothing changes, or a thrown
 * FormatError when the answer cannot be used.
 */
import { FormatError } from '@/data/models/format_error';
import { StylingAttributes } from '@/data/models/styling_attributes';
import { WardrobeTaskStatus } from '@/data/models/wardrobe_models';

import { stylingJson } from '@stand-in/areas/styling_json';
import { entryAfterTaskStatus } from '../batch_recognition';
import { BatchUploadEntry } from '../batch_upload_entry';

const NOW = 9_000;
const processing = BatchUploadEntry.createPending('/p.jpg', 1).copyWith({
  status: 'processing',
  taskId: 'wt_1',
  uploadId: 'up_1',
});

/**
 * The given fields are spread last, so a case can override the default ids, for example with an
 * empty uploadId.
 */
function answer(fields: Partial<Record<string, unknown>>): WardrobeTaskStatus {
  return WardrobeTaskStatus.fromJson({ taskId: 'wt_1', uploadId: 'up_1', ...fields });
}

const payload = {
  name: ' Wool overcoat ',
  category: 'outerwear',
  color: 'camel',
  tags: 'winter',
  stylingAttributes: stylingJson('up_1', { warmth: 'heavy', colors: ['beige'] }),
};

describe('a recognition answer applied to its entry', () => {
  it('fills the blank draft fields and keeps what the user typed', () => {
    // The typed name must survive, while the blank brand counts as unfilled. The payload has no
    // brand, so the result is an empty string.
    const typed = processing.copyWith({ name: 'My coat', brand: ' ' });
    const next = entryAfterTaskStatus(
      typed,
      answer({ status: 'completed', llm: payload, llmWaitMs: 800 }),
      NOW,
    )!;
    expect(next).toMatchObject({
      status: 'awaitingConfirmation',
      name: 'My coat',
      category: 'outerwear',
      color: 'camel',
      brand: '',
      errorMessage: null,
      llmData: payload,
      llmWaitMs: 800,
      updatedAtMs: NOW,
    });
    expect(next.stylingAttributes?.values.get('warmth')).toEqual({
      values: ['heavy'],
      source: 'ai',
    });
  });

  it('without a payload gives empty styling attributes of the upload', () => {
    const next = entryAfterTaskStatus(processing, answer({ status: 'completed' }), NOW)!;
    expect(next.status).toBe('awaitingConfirmation');
    expect(next.stylingAttributes?.toJson()).toEqual(StylingAttributes.empty('up_1').toJson());
  });

  it('marks a recognition error failed, keeping the upload and the old styling attributes', () => {
    const styling = StylingAttributes.empty('up_0');
    // The entry starts with up_0 and the answer names up_1, so the test can tell that the upload
    // id is taken over even though recognition failed.
    const entry = processing.copyWith({ uploadId: 'up_0', stylingAttributes: styling });
    const next = entryAfterTaskStatus(
      entry,
      answer({ status: 'completed', llm: { error: '  no_garment ' } }),
      NOW,
    )!;
    expect(next).toMatchObject({ status: 'failed', errorMessage: 'no_garment', uploadId: 'up_1' });
    // Compared by identity: the old attributes object is carried over, still made for up_0.
    expect(next.stylingAttributes).toBe(styling);
  });

  // The message falls back from errorMessage to errorCode to an empty string. An empty
  // errorMessage counts as absent, so the second row yields the code.
  it.each([
    [{ errorMessage: 'vision_down', errorCode: 'LLM_UPSTREAM_ERROR' }, 'vision_down'],
    [{ errorMessage: '', errorCode: 'LLM_UPSTREAM_ERROR' }, 'LLM_UPSTREAM_ERROR'],
    [{}, ''],
  ])('marks a failed task failed with %j', (fields, message) => {
    const next = entryAfterTaskStatus(processing, answer({ status: 'failed', ...fields }), NOW);
    expect(next).toMatchObject({ status: 'failed', errorMessage: message, taskId: 'wt_1' });
  });

  // Null tells the caller to leave the entry as it is, so a completed answer with no upload id
  // does not end the processing state.
  it.each([
    ['still running', { status: 'running' }],
    ['completed without an upload', { status: 'completed', uploadId: '' }],
  ])('changes nothing while %s', (_case, fields) => {
    expect(entryAfterTaskStatus(processing, answer(fields), NOW)).toBeNull();
  });

  it.each([
    ['an upload id of 129 characters', { uploadId: 'u'.repeat(129) }, 'styling_photo_missing'],
    ['a payload without styling attributes', { llm: { name: 'x' } }, 'styling_attributes_invalid'],
  ])('raises a format error for %s', (_case, fields, reason) => {
    // Given an error object, toThrow compares messages, so the reason text is what is checked
    // here.
    expect(() =>
      entryAfterTaskStatus(processing, answer({ status: 'completed', ...fields }), NOW),
    ).toThrow(new FormatError(reason));
  });
});

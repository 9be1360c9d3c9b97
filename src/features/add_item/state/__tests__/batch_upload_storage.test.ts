/*
 * Covers the stored form of the batch queue and the entry rules it depends on. Entries are encoded
 * to a JSON list under a key made from backend and user, and decoding reads that list back,
 * repairing loose values, turning interrupted work into failures and dropping what cannot be used.
 * Decoding returns the entries together with the errors of those it could not read, so one bad
 * entry does not cost the others.
 */
import { FormatError } from '@/data/models/format_error';
import { StylingAttributes } from '@/data/models/styling_attributes';

import { BatchUploadEntry } from '../batch_upload_entry';
import {
  batchQueueStorageKey,
  decodeStoredQueue,
  encodeStoredQueue,
} from '../batch_upload_storage';
import { storedBatchEntry } from '../__fixtures__/stored_batch_entry';

const INTERRUPTED = 'interrupted!';

const stored = storedBatchEntry;

/**
 * Takes plain values, so a case can hold shapes that the encoder would not write.
 */
const decode = (value: unknown) => decodeStoredQueue(JSON.stringify(value), INTERRUPTED);

describe('batch queue storage', () => {
  it('keys each user of each backend apart, both parts URI-encoded', () => {
    // Encoding turns '/' into %2F and a blank into %20, so neither part can bring those characters
    // into the key.
    expect(batchQueueStorageKey('https://api.example/api/app', 'u 1/x')).toBe(
      'batch_upload_queue_v3_https%3A%2F%2Fapi.example%2Fapi%2Fapp_u%201%2Fx',
    );
  });

  it('writes exactly the fifteen keys in order and reads them back', () => {
    const styling = StylingAttributes.empty('up_1').edit('warmth', ['light']);
    const entry = BatchUploadEntry.createPending('file:///a.jpg', 5).copyWith({
      status: 'awaitingConfirmation',
      taskId: 'wt_1',
      uploadId: 'up_1',
      name: 'Coat',
      category: 'outerwear',
      color: 'camel',
      brand: 'North',
      errorMessage: 'last save failed',
      llmData: { name: 'Coat', tags: 'winter' },
      llmWaitMs: 1200,
      stylingAttributes: styling,
    });
    const [json] = JSON.parse(encodeStoredQueue([entry]));
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      'id',
      'filePath',
      'createdAtMs',
      'updatedAtMs',
      'status',
      'taskId',
      'uploadId',
      'name',
      'category',
      'color',
      'brand',
      'errorMessage',
      'llmData',
      'llmWaitMs',
      'stylingAttributes',
    ]);
    // The id starts with the creation time, here 5. Its last part is taken from the value itself
    // because the test does not fix it.
    expect(json.id).toBe(`batch_5_${json.id.split('_')[2]}`);
    const [read] = decode([json]).items;
    expect(read).toEqual(entry);
    expect(read.stylingAttributes?.toJson()).toEqual(styling.toJson());
  });

  it('writes absent values as null', () => {
    const [json] = JSON.parse(encodeStoredQueue([BatchUploadEntry.createPending('/a.jpg', 1)]));
    expect(json).toMatchObject({ taskId: null, llmData: null, stylingAttributes: null });
  });

  // Each row overrides a readable entry. Numeric text is parsed and 12.6 is rounded to 13. An
  // unreadable creation time becomes 0, but an unreadable wait becomes null. JSON.stringify drops
  // the undefined status, so that row really tests a missing key.
  it.each([
    ['an unknown status', { status: 'archived' }, { status: 'failed' }],
    ['no status', { status: undefined }, { status: 'failed' }],
    ['numbers as text', { createdAtMs: '17', llmWaitMs: 12.6 }, { createdAtMs: 17, llmWaitMs: 13 }],
    [
      'unreadable numbers',
      { createdAtMs: 'soon', llmWaitMs: 'x' },
      { createdAtMs: 0, llmWaitMs: null },
    ],
    ['blank texts', { name: '  ', brand: ' Rivet ' }, { name: null, brand: 'Rivet' }],
    ['a payload that is no object', { llmData: ['x'] }, { llmData: null }],
  ])('reads %s leniently', (_case, fields, expected) => {
    const [entry] = decode([{ ...stored({ id: 'b1' }), ...fields }]).items;
    expect(entry).toMatchObject(expected);
  });

  // The three states with a request pending or under way get the interrupted text, while an entry
  // that had already failed keeps its own message.
  it.each([
    ['localPending', 'failed', INTERRUPTED],
    ['uploading', 'failed', INTERRUPTED],
    ['saving', 'failed', INTERRUPTED],
    ['processing', 'processing', null],
    ['awaitingConfirmation', 'awaitingConfirmation', null],
    ['failed', 'failed', 'upload failed'],
  ] as const)('restores a stored %s entry as %s', (status, restored, message) => {
    const [entry] = decode([
      stored({
        id: 'b1',
        status,
        taskId: 'wt_1',
        errorMessage: status === 'failed' ? 'upload failed' : null,
      }),
    ]).items;
    // The time stays at 2,000 in the rewritten rows too, so restoring does not count as an update.
    expect(entry).toMatchObject({ status: restored, errorMessage: message, updatedAtMs: 2_000 });
  });

  // The upload id is trimmed before comparing, so ' up_1 ' repeats 'up_1' and c is dropped.
  // Entries d and e name no upload here and are both kept, even with the same empty path.
  it('drops saved entries and keeps only the first of one upload', () => {
    const { items } = decode([
      stored({ id: 'a', uploadId: 'up_1', name: 'first' }),
      stored({ id: 'b', status: 'saved', uploadId: 'up_2' }),
      stored({ id: 'c', uploadId: ' up_1 ', name: 'second' }),
      stored({ id: 'd', filePath: '', status: 'failed' }),
      stored({ id: 'e', filePath: '', status: 'failed' }),
    ]);
    expect(items.map((entry) => entry.id)).toEqual(['a', 'd', 'e']);
  });

  it('drops an entry whose styling attributes do not read, and only that one', () => {
    // Entry b is dropped and its error reported. The bare string is skipped without one, so
    // unreadable holds a single error.
    const { items, unreadable } = decode([
      stored({ id: 'a' }),
      { ...stored({ id: 'b' }), stylingAttributes: { schemaVersion: 2 } },
      'not an entry',
      stored({ id: 'c' }),
    ]);
    expect(items.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(unreadable).toEqual([new FormatError('styling_attributes_invalid')]);
  });

  it('reads a text that is no list as an empty queue, and fails on text that is no JSON', () => {
    expect(decode({ items: [] }).items).toEqual([]);
    // The syntax error is left to the caller. The notifier answers it by removing the stored text
    // and logging a warning.
    expect(() => decodeStoredQueue('[{"id":', INTERRUPTED)).toThrow(SyntaxError);
  });
});

describe('batch entries', () => {
  const pending = BatchUploadEntry.createPending('/p.jpg', 1);

  it('clears the error text unless a copy gives one; other fields keep their value', () => {
    const failed = pending.copyWith({ status: 'failed', errorMessage: 'boom', name: 'Tee' });
    expect(failed.copyWith({ status: 'processing' })).toMatchObject({
      status: 'processing',
      errorMessage: null,
      name: 'Tee',
    });
    // Null means "not given" to copyWith, so it cannot clear a name. The error text differs:
    // leaving it out resets it to null.
    expect(failed.copyWith({ name: null })).toMatchObject({ name: 'Tee' });
  });

  // Saving needs an upload id, a name that is not blank and a category. isReadyForSave also
  // requires awaitingConfirmation, so the same fields on a failed entry do not qualify.
  it.each([
    [{ uploadId: 'up', name: 'Tee', category: 'top' }, true],
    [{ uploadId: 'up', name: ' ', category: 'top' }, false],
    [{ uploadId: null, name: 'Tee', category: 'top' }, false],
    [{ uploadId: 'up', name: 'Tee', category: null }, false],
  ])('can be saved with %j: %s', (fields, canSave) => {
    const entry = pending.copyWith({ status: 'awaitingConfirmation', ...fields });
    expect(entry.canSave).toBe(canSave);
    expect(entry.isReadyForSave).toBe(canSave);
    expect(entry.copyWith({ status: 'failed' }).isReadyForSave).toBe(false);
  });

  // Both entries share the time 7, so the path must contribute to the id. Equal ids would make
  // retry, save and remove ambiguous.
  it('tells two photos picked in one millisecond apart by their path', () => {
    const ids = ['/a.jpg', '/b.jpg'].map((path) => BatchUploadEntry.createPending(path, 7).id);
    expect(new Set(ids).size).toBe(2);
  });
});

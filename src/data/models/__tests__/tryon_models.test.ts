/*
 * Pins down how server answers for try-on tasks, full-body photos and saved outfits become model
 * objects. The task reads are held to exact error messages, and inputs with two faults settle
 * which check speaks first. The photo and outfit reads are looser: they accept snake_case keys and
 * fill in defaults, but fail with a TypeError on a wrongly typed flag or list. Session and
 * configuration are shared state, reset ahead of each test because the image addresses depend on
 * them.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import { FormatError } from '../format_error';
import {
  _tryOnSummaryEpochMs,
  FullBodyPhoto,
  Outfit,
  TryOnTaskStatus,
  TryOnTaskSummary,
} from '../tryon_models';

/**
 * The address tests compare whole strings, so this prefix has to agree with what useTestConfig()
 * sets when called without an argument.
 */
const API = 'http://127.0.0.1:9/api/app';

// A token left over from an earlier test would add a query to the addresses; the cover address at
// the end is expected without one.
beforeEach(() => {
  useTestConfig();
  AuthState.clearSession();
});

/**
 * Hands back the thrown error so that a test can look at its class and its message separately.
 */
function failureOf(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block, since the catch above would otherwise return this error as if
  // the read had thrown it.
  throw new Error('expected the read to fail');
}

describe('TryOnTaskStatus.fromJson', () => {
  // The valid base: the refusal rows spread it and spoil one or two members, so a refusal can be
  // traced to those members.
  const pending = { taskId: 't1', status: 'pending', fullBodyId: 'fb1', itemIds: ['a', 'b'] };
  const completed = { ...pending, status: 'completed', outfitId: 'o1', uploadId: 'up1' };
  const failed = { ...pending, status: 'failed', errorCode: 'E', errorMessage: 'boom' };

  // Task id and title keep their outer spaces here, unlike in the summary. The number 7 becomes
  // '7', and absent texts become '' instead of undefined.
  it('keeps the values as received and takes the others in text form', () => {
    const status = TryOnTaskStatus.fromJson({
      ...pending,
      taskId: ' t1 ',
      title: ' Mine ',
      outfitId: 7,
    });
    expect(status).toMatchObject({
      taskId: ' t1 ',
      status: 'pending',
      title: ' Mine ',
      fullBodyId: 'fb1',
      itemIds: ['a', 'b'],
      outfitId: '7',
      uploadId: '',
      errorCode: '',
      errorMessage: '',
    });
    // toMatchObject compares contents and would not notice a list that can still be changed.
    expect(Object.isFrozen(status.itemIds)).toBe(true);
  });

  // A null title counts as no title, while the number 5 is refused below.
  it.each([
    ['completed', completed],
    ['failed', failed],
    ['running without title', { ...pending, status: 'running', title: null }],
  ])('accepts a %s task', (_label, json) => {
    expect(TryOnTaskStatus.fromJson(json).status).toBe(json.status);
  });

  // The rows with two faults fix the order of the checks: title, then identity and status, then
  // result or error details, then sources. A completed task with taskId '' and no outfitId, for
  // example, reports its identity. Neither zero nor five items pass, nor do duplicates, blanks or
  // values that are not text.
  it.each([
    ['a title that is no text', { ...pending, title: 5 }, 'Invalid try-on task title'],
    [
      'a bad title before a bad identity',
      { ...pending, title: [], taskId: '' },
      'Invalid try-on task title',
    ],
    ['a blank task id', { ...pending, taskId: '  ' }, 'Invalid try-on task identity or status'],
    ['a numeric task id', { ...pending, taskId: 3 }, 'Invalid try-on task identity or status'],
    [
      'an unknown status',
      { ...pending, status: 'queued' },
      'Invalid try-on task identity or status',
    ],
    [
      'a bad identity before a missing result',
      { ...completed, taskId: '', outfitId: undefined },
      'Invalid try-on task identity or status',
    ],
    [
      'completed without upload id',
      { ...completed, uploadId: undefined },
      'Completed try-on task has no result',
    ],
    [
      'completed with a blank outfit id',
      { ...completed, outfitId: ' ' },
      'Completed try-on task has no result',
    ],
    [
      'a missing result before bad sources',
      { ...completed, uploadId: '', itemIds: [] },
      'Completed try-on task has no result',
    ],
    [
      'failed with an empty message',
      { ...failed, errorMessage: '' },
      'Failed try-on task has no error details',
    ],
    [
      'failed without code',
      { ...failed, errorCode: undefined },
      'Failed try-on task has no error details',
    ],
    [
      'missing details before bad sources',
      { ...failed, errorCode: '', fullBodyId: '' },
      'Failed try-on task has no error details',
    ],
    [
      'a blank full-body id',
      { ...pending, fullBodyId: ' ' },
      'Try-on task has invalid source materials',
    ],
    ['no items', { ...pending, itemIds: [] }, 'Try-on task has invalid source materials'],
    [
      'five items',
      { ...pending, itemIds: ['a', 'b', 'c', 'd', 'e'] },
      'Try-on task has invalid source materials',
    ],
    [
      'a duplicate item',
      { ...pending, itemIds: ['a', 'a'] },
      'Try-on task has invalid source materials',
    ],
    [
      'a numeric item',
      { ...pending, itemIds: ['a', 3] },
      'Try-on task has invalid source materials',
    ],
    [
      'a blank item',
      { ...pending, itemIds: ['a', ' '] },
      'Try-on task has invalid source materials',
    ],
    [
      'items that are no list',
      { ...pending, itemIds: 'a' },
      'Try-on task has invalid source materials',
    ],
  ])('refuses %s', (_label, json, reason) => {
    const error = failureOf(() => TryOnTaskStatus.fromJson(json));
    // The class is the same for all these reasons, so the message is what tells which check
    // refused the input.
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(reason);
  });
});

describe('TryOnTaskSummary.fromJson', () => {
  const row = { taskId: ' t1 ', status: 'running', itemCount: 2, title: ' Look ' };

  // An item count of 2.7 becomes 2, where rounding would give 3.
  it('trims the id and title and truncates the item count', () => {
    const summary = TryOnTaskSummary.fromJson({ ...row, itemCount: 2.7 });
    expect(summary).toMatchObject({ taskId: 't1', title: 'Look', itemCount: 2, outfitId: '' });
    expect([summary.isActive, summary.isCompleted]).toEqual([true, false]);
  });

  // A completed row with an empty upload id is refused below, so the member is checked even though
  // the summary does not keep it.
  it('keeps the outfit id of a completed row but not its upload id', () => {
    const summary = TryOnTaskSummary.fromJson({
      ...row,
      status: 'completed',
      outfitId: 'o1',
      uploadId: 'up1',
    });
    expect(summary).toMatchObject({ outfitId: 'o1', isActive: false, isCompleted: true });
    expect(summary).not.toHaveProperty('uploadId');
  });

  // Counts of 0 and 5 are refused, in line with the item lists of the full task. An absent count
  // is a format error too, whereas a count given as text fails differently below.
  it.each([
    ['item count 0', { ...row, itemCount: 0 }, 'Invalid try-on task summary'],
    ['item count 5', { ...row, itemCount: 5 }, 'Invalid try-on task summary'],
    ['no item count', { ...row, itemCount: undefined }, 'Invalid try-on task summary'],
    ['a blank task id', { ...row, taskId: '  ' }, 'Invalid try-on task summary'],
    ['an unknown status', { ...row, status: 'queued' }, 'Invalid try-on task summary'],
    [
      'completed without outfit id',
      { ...row, status: 'completed', uploadId: 'up1' },
      'Completed try-on summary has no result',
    ],
    [
      'completed with an empty upload id',
      { ...row, status: 'completed', outfitId: 'o1', uploadId: '' },
      'Completed try-on summary has no result',
    ],
  ])('refuses %s', (_label, json, reason) => {
    const error = failureOf(() => TryOnTaskSummary.fromJson(json));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(reason);
  });

  // The blank task id alone would give a FormatError, so the TypeError proves that the type of the
  // count is looked at first.
  it('fails an item count of another type with a type error, before the other checks', () => {
    const error = failureOf(() =>
      TryOnTaskSummary.fromJson({ ...row, taskId: '', itemCount: '2' }),
    );
    expect(error).toBeInstanceOf(TypeError);
  });

  // Numbers are truncated and the text of a whole number reads like the number. ISO text gives
  // null here, although _toEpochMs in the account models parses it. An unreadable time does not
  // fail the row.
  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    [1_700_000_000_000.9, 1_700_000_000_000],
    ['1700000000000', 1_700_000_000_000],
    ['2024-01-01T00:00:00Z', null],
    [true, null],
    [null, null],
  ])('reads the time stamp %p as %p', (value, expected) => {
    expect(_tryOnSummaryEpochMs(value)).toBe(expected);
    // Sends the same value through both members, so that neither can drift from the helper.
    expect(TryOnTaskSummary.fromJson({ ...row, createdAt: value, updatedAt: value })).toMatchObject(
      { createdAt: expected, updatedAt: expected },
    );
  });
});

describe('FullBodyPhoto.fromJson', () => {
  // A null camelCase member counts as absent: in the third row uploadId null lets upload_id 'u1'
  // through, and isDefault null ends as false.
  it.each([
    [{ id: 'f1', uploadId: 'u1', isDefault: true }, ['f1', 'u1', true]],
    [{ id: 'f1', upload_id: 'u1', is_default: true }, ['f1', 'u1', true]],
    [{ id: 'f1', uploadId: null, upload_id: 'u1', isDefault: null }, ['f1', 'u1', false]],
    [{ id: 12 }, ['12', '', false]],
  ])('reads %p', (json, [id, uploadId, isDefault]) => {
    expect(FullBodyPhoto.fromJson(json)).toMatchObject({ id, uploadId, isDefault });
  });

  // The text 'true' is neither converted to a flag nor quietly read as false.
  it('refuses a default flag that is no boolean', () => {
    expect(() => FullBodyPhoto.fromJson({ id: 'f1', isDefault: 'true' })).toThrow(TypeError);
  });

  // The space in the token turns into '+', as in form encoding. Without an upload id the address
  // is empty even while a session is set.
  it('derives the image address from the upload id, with the session token', () => {
    AuthState.setSession('tok en', 'u_demo', false);
    expect(FullBodyPhoto.fromJson({ uploadId: 'u1' }).imageUrl).toBe(
      `${API}/uploads/u1?token=tok+en`,
    );
    expect(FullBodyPhoto.fromJson({}).imageUrl).toBe('');
  });
});

describe('Outfit.fromJson', () => {
  // Unreadable creation times fall back to the current time, so the clock is frozen to make that
  // value exact.
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads a saved look with its garments and the snake_case fallbacks', () => {
    const outfit = Outfit.fromJson({
      id: 'o1',
      title: 'Sunday',
      upload_id: 'cover',
      fullbody_deleted: true,
      created_at: '2024-03-01T08:30:00.000Z',
      items: [
        { id: 'w1', name: 'Coat', uploadId: 'p1' },
        { id: 'w2', name: 'Hat', upload_id: 'p2', is_deleted: true },
      ],
    });
    expect(outfit).toMatchObject({
      id: 'o1',
      title: 'Sunday',
      uploadId: 'cover',
      fullbodyDeleted: true,
      createdAt: Date.UTC(2024, 2, 1, 8, 30),
    });
    // The first garment has no deletion flag and reads as false; the second covers the snake_case
    // keys.
    expect(outfit.items.map((item) => [item.id, item.name, item.uploadId, item.isDeleted])).toEqual(
      [
        ['w1', 'Coat', 'p1', false],
        ['w2', 'Hat', 'p2', true],
      ],
    );
  });

  // Unlike the time stamps of the task summary, a fraction is not truncated: 1.5 gives the frozen
  // clock time.
  it.each([
    ['an unparsable text', 'last week', 1_700_000_000_000],
    ['an empty text', '', 1_700_000_000_000],
    ['an integer', 1_600_000_000_000, 1_600_000_000_000],
    ['a fraction', 1.5, 1_700_000_000_000],
    ['nothing', undefined, 1_700_000_000_000],
  ])('reads a creation time of %s', (_label, createdAt, expected) => {
    expect(Outfit.fromJson({ id: 'o1', createdAt }).createdAt).toBe(expected);
  });

  it('reads absent or null garments as none', () => {
    expect(Outfit.fromJson({ id: 'o1' }).items).toEqual([]);
    expect(Outfit.fromJson({ id: 'o1', items: null }).items).toEqual([]);
  });

  // A wrong shape raises a TypeError, in contrast to absent or null garments, which read as an
  // empty list.
  it.each([
    ['garments that are no list', { items: 'w1' }],
    ['a garment that is no object', { items: ['w1'] }],
    ['a deletion flag that is no boolean', { fullbodyDeleted: 'yes' }],
  ])('fails with a type error on %s', (_label, json) => {
    expect(() => Outfit.fromJson(json)).toThrow(TypeError);
  });

  // Encoding the slash as %2F keeps the id a single path segment. No session is set, so no token
  // query follows.
  it('derives the cover address from the upload id', () => {
    expect(Outfit.fromJson({ uploadId: 'c/1' }).coverUrl).toBe(`${API}/uploads/c%2F1`);
  });
});

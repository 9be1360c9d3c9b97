/*
 * Pins down how wardrobe items, result pages and recognition tasks are read from server answers.
 * The three differ in strictness: an item turns plain values into text but refuses bad styling
 * attributes, a page refuses any of the listed faults with one message, and a task status reads
 * even a non-object without failing. Image addresses are built from the configured base and the
 * current session, which is why both are reset ahead of each test.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import { FormatError } from '../format_error';
import {
  WardrobeItem,
  WardrobePageResult,
  WardrobeTaskStatus,
  WardrobeUploadResult,
} from '../wardrobe_models';

/**
 * Extends the host handed to useTestConfig below by the path that the expected image addresses
 * carry; change the two together.
 */
const BASE = 'http://127.0.0.1:9/api/app';

beforeEach(() => {
  useTestConfig('http://127.0.0.1:9');
  AuthState.clearSession();
});

/**
 * A valid set with a single attribute filled in; the others are present but null. Tests spread it
 * to spoil one member.
 */
const styling = {
  schemaVersion: 1,
  sourceUploadId: 'up_1',
  garmentType: { value: 'coat', source: 'ai' },
  layerRoles: null,
  warmth: null,
  sleeveLength: null,
  garmentLength: null,
  colors: null,
  styles: null,
  occasions: null,
};

describe('WardrobeItem.fromJson', () => {
  // Absent and null texts both become '', while 129.5 becomes '129.5' and true becomes 'true'.
  it('reads every value in its text form and the styling attributes strictly', () => {
    const item = WardrobeItem.fromJson({
      id: 12,
      name: 'Coat',
      category: 'outerwear',
      uploadId: 'up_1',
      color: 'camel',
      size: null,
      price: 129.5,
      purchaseDate: '2024-10-01',
      notes: true,
      tags: 'winter,work',
      stylingAttributes: styling,
    });
    expect(item).toMatchObject({
      id: '12',
      name: 'Coat',
      size: '',
      brand: '',
      price: '129.5',
      notes: 'true',
      tags: 'winter,work',
    });
    // The single value 'coat' comes out as a list of one.
    expect(item.stylingAttributes?.values.get('garmentType')?.values).toEqual(['coat']);
  });

  // When both keys are filled, as in the third row, the camelCase one wins.
  it.each([
    [{ upload_id: 'up_2', purchase_date: '2023-01-02' }, 'up_2', '2023-01-02'],
    [{ uploadId: null, upload_id: 'up_2' }, 'up_2', ''],
    [{ uploadId: 'up_1', upload_id: 'up_2' }, 'up_1', ''],
    [{}, '', ''],
  ])('takes the snake_case fallback only when the key is absent or null: %j', (json, id, date) => {
    const item = WardrobeItem.fromJson(json);
    expect(item.uploadId).toBe(id);
    expect(item.purchaseDate).toBe(date);
  });

  // One bad nested member, here schemaVersion 2, loses the whole item instead of leaving its
  // styling empty. Given an error object, toThrow compares the message, not the class.
  it('fails as a whole when its styling attributes are invalid', () => {
    expect(() =>
      WardrobeItem.fromJson({ id: 'a', stylingAttributes: { ...styling, schemaVersion: 2 } }),
    ).toThrow(new FormatError('styling_attributes_invalid'));
  });

  // Id and token are encoded by different rules: a space becomes %20 in the path but '+' in the
  // query.
  it('has no image address without an upload id, and one with the encoded token otherwise', () => {
    expect(new WardrobeItem({ id: 'a' }).imageUrl).toBe('');
    AuthState.setSession('tok en', 'u_demo', false);
    expect(new WardrobeItem({ uploadId: 'up 1/x' }).imageUrl).toBe(
      `${BASE}/uploads/up%201%2Fx?token=tok+en`,
    );
    // The address is worked out from the session at the time of reading, so after clearing it the
    // token query is gone altogether.
    AuthState.clearSession();
    expect(new WardrobeItem({ uploadId: 'up_1' }).imageUrl).toBe(`${BASE}/uploads/up_1`);
  });
});

describe('WardrobePageResult.fromJson', () => {
  // A total of 0 beside two items is accepted: the total is not checked against the length of the
  // list.
  it('reads the items and the total', () => {
    const page = WardrobePageResult.fromJson({ items: [{ id: 'a' }, { id: 'b' }], total: 0 });
    expect(page.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(page.total).toBe(0);
  });

  // Bad totals, bad lists and bad entries share one message, so callers cannot tell them apart by
  // it.
  it.each<[string, unknown]>([
    ['total -1', { items: [], total: -1 }],
    ['a fractional total', { items: [], total: 1.5 }],
    ['a total as text', { items: [], total: '3' }],
    ['no items', { total: 3 }],
    ['items that are no list', { items: {}, total: 3 }],
    ['an item that is no object', { items: ['a'], total: 1 }],
    ['no object', null],
  ])('fails with "Invalid wardrobe page response" for %s', (_case, json) => {
    expect(() => WardrobePageResult.fromJson(json)).toThrow(
      new FormatError('Invalid wardrobe page response'),
    );
  });
});

describe('WardrobeTaskStatus', () => {
  // The wait time 1499.5 rounds up to 1500, and the error text is trimmed while the payload keeps
  // its spaces.
  it('reads the texts, the payload as received and the wait time rounded', () => {
    const llm = { name: 'Coat', error: '  quota  ' };
    const status = WardrobeTaskStatus.fromJson({
      taskId: 't1',
      status: 'completed',
      uploadId: 'up_1',
      llm,
      llmWaitMs: 1499.5,
    });
    expect(status).toMatchObject({
      taskId: 't1',
      status: 'completed',
      uploadId: 'up_1',
      llm,
      llmWaitMs: 1500,
      errorCode: '',
      errorMessage: '',
    });
    expect(status.llmData).toEqual(llm);
    // The data view is a separate object, so changing its top-level members leaves the received
    // payload alone.
    expect(status.llmData).not.toBe(llm);
    expect(status.llmError).toBe('quota');
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. The text '15' is
  // not parsed and gives null. A blank error counts as none, and the number 42 becomes text.
  it.each<[string, unknown, number | null, unknown, string | null]>([
    ['a text wait time and a list payload', '15', null, ['x'], null],
    ['no payload', undefined, null, undefined, null],
    ['a blank error', 2.4, 2, { error: '  ' }, null],
    ['a numeric error', -2.5, -3, { error: 42 }, '42'],
  ])('never fails: %s', (_case, llmWaitMs, rounded, llm, error) => {
    const status = WardrobeTaskStatus.fromJson({ llmWaitMs, llm });
    expect(status.llmWaitMs).toBe(rounded);
    expect(status.llmError).toBe(error);
    expect(status.taskId).toBe('');
  });

  it('reads an answer that is no object as an empty status', () => {
    expect(WardrobeTaskStatus.fromJson('oops')).toMatchObject({ status: '', llm: null });
  });

  // A payload that is no object, such as a plain text, has no data view and gives null.
  it('gives an upload result the same payload views', () => {
    const result = new WardrobeUploadResult('up_1', { error: ' bad photo ' }, 10);
    expect(result.llmError).toBe('bad photo');
    expect(result.llmData).toEqual({ error: ' bad photo ' });
    expect(new WardrobeUploadResult('up_1', 'text', null).llmData).toBeNull();
  });
});

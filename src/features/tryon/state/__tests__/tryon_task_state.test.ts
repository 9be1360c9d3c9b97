/*
 * Pins down the rules of a try-on request and of the task state built around it. The request tests
 * cover which photo, garments and title are accepted, and how a restored title is shortened
 * instead of refused. The state tests cover copying, the flags that allow retry, check and reset,
 * and the comparison of a selection with the request's garments. The shared `photo` and `request`
 * are valid, so each table row varies only what it tests.
 */
import { FullBodyPhoto, TryOnResult } from '@/data/models/tryon_models';
import { WardrobeItem } from '@/data/models/wardrobe_models';

import { TryOnPhase } from '../tryon_phase';
import { restoredTryOnTitle, TryOnRequest } from '../tryon_request';
import { TryOnTaskState } from '../tryon_task_state';

const photo = new FullBodyPhoto('fb1', 'up_fb1', true);
/**
 * The default upload id applies only when the argument is left out, so `item('a', '')` really has
 * an empty one.
 */
const item = (id: string, uploadId = `up_${id}`) => new WardrobeItem({ id, uploadId });
const request = new TryOnRequest(photo, [item('a'), item('b')]);

describe('TryOnRequest', () => {
  const SOURCES = 'Try-on requires a photo and 1–4 distinct image items';

  // The title row also has a bad photo and no garments, yet expects the title message, which fixes
  // the order of the checks.
  it.each([
    ['no garments', photo, [], undefined, SOURCES],
    ['five garments', photo, ['a', 'b', 'c', 'd', 'e'].map((id) => item(id)), undefined, SOURCES],
    ['a repeated garment', photo, [item('a'), item('a')], undefined, SOURCES],
    ['a garment without photo', photo, [item('a', '')], undefined, SOURCES],
    ['a photo without upload', new FullBodyPhoto('fb1', '', false), [item('a')], null, SOURCES],
    ['a blank title, checked first', new FullBodyPhoto('', '', false), [], '  ', '(title)'],
    ['a title of 61 characters', photo, [item('a')], 'x'.repeat(61), '(title)'],
  ])('refuses %s', (_label, person, garments, title, message) => {
    expect(() => new TryOnRequest(person, garments, title)).toThrow(RangeError);
    // A string passed to `toThrow` matches as a substring, so '(title)' need only occur in the
    // message.
    expect(() => new TryOnRequest(person, garments, title)).toThrow(message);
  });

  it('keeps the garments in order and the title trimmed', () => {
    // The raw title has 2 + 60 + 1 = 63 characters, so it passes only if it is trimmed before its
    // length is checked.
    const made = new TryOnRequest(photo, [item('b'), item('a')], `  ${'x'.repeat(60)} `);
    expect(made.itemIds).toEqual(['b', 'a']);
    expect(made.title).toBe('x'.repeat(60));
  });
});

describe('restoredTryOnTitle', () => {
  // Lengths count UTF-16 units. The emoji takes two, so 59 + 2 = 61 and a cut at 60 would leave
  // half of it; the whole character goes. In the last row the first 60 units are 58 letters and
  // two spaces, which are trimmed again after the cut.
  it.each<[string, string | null, string | null]>([
    ['none', null, null],
    ['a blank title', '   ', null],
    ['a title within the limit, trimmed', ' Look ', 'Look'],
    ['a long title, cut to the limit', 'x'.repeat(61), 'x'.repeat(60)],
    ['a cut that would split a character', `${'x'.repeat(59)}😀`, 'x'.repeat(59)],
    ['a cut before spaces', `${'x'.repeat(58)}   tail`, 'x'.repeat(58)],
  ])('takes %s', (_label, title, expected) => {
    expect(restoredTryOnTitle(title)).toBe(expected);
  });
});

describe('TryOnTaskState', () => {
  it('keeps what copyWith is not told to change, the errors included, and clears them on null', () => {
    const state = new TryOnTaskState({
      phase: TryOnPhase.failed,
      request,
      taskId: 't1',
      title: 'Look',
      result: new TryOnResult('o1', 'u1'),
      error: new Error('failed'),
      restoreError: new Error('restore'),
      actionError: new Error('action'),
    });
    const copy = state.copyWith({ checking: true });
    expect(copy).toMatchObject({
      phase: TryOnPhase.failed,
      request,
      taskId: 't1',
      title: 'Look',
      result: state.result,
      restoreError: state.restoreError,
      checking: true,
      error: state.error,
      actionError: state.actionError,
    });
    // Null clears a field while an omitted key keeps it, so each error can be dropped without
    // touching the other.
    expect(state.copyWith({ error: null })).toMatchObject({
      error: null,
      actionError: state.actionError,
    });
    expect(state.copyWith({ actionError: null })).toMatchObject({
      error: state.error,
      actionError: null,
    });
  });

  // A failed task needs a request or a task id to retry, an unread status needs the id, and a
  // failed recovery needs neither. A check in progress blocks the retry even when a request is
  // present.
  it.each<[string, ConstructorParameters<typeof TryOnTaskState>[0], boolean]>([
    ['a failed task with a request', { phase: 'failed', request }, true],
    ['a failed task with only its id', { phase: 'failed', taskId: 't1' }, true],
    ['a failed start without request or id', { phase: 'failed' }, false],
    ['an unread status with a task id', { phase: 'statusUnavailable', taskId: 't1' }, true],
    ['an unread status without task id', { phase: 'statusUnavailable' }, false],
    ['a failed recovery', { phase: 'recoveryUnavailable' }, true],
    ['a failed task being checked', { phase: 'failed', request, checking: true }, false],
    ['an unknown submission', { phase: 'submissionUnknown', taskId: 't1' }, false],
  ])('decides whether to retry %s', (_label, fields, expected) => {
    expect(new TryOnTaskState(fields).canRetry).toBe(expected);
  });

  // The two booleans are `canCheck` and `canReset`. They are independent: an unread status allows
  // both, while a completed task allows a reset only until its result is being changed.
  it.each<[string, ConstructorParameters<typeof TryOnTaskState>[0], boolean, boolean]>([
    ['a running task', { phase: 'running', taskId: 't1' }, true, false],
    ['an unread status', { phase: 'statusUnavailable', taskId: 't1' }, true, true],
    ['a completed task', { phase: 'completed', taskId: 't1' }, false, true],
    ['a completed task being named', { phase: 'completed', mutatingResult: true }, false, false],
    ['a pending task without id', { phase: 'pending' }, false, false],
  ])('decides whether to check and reset %s', (_label, fields, canCheck, canReset) => {
    const state = new TryOnTaskState(fields);
    expect([state.canCheck, state.canReset]).toEqual([canCheck, canReset]);
  });

  // The request holds a and b. Order is ignored, but the sets must be equal: a subset and a
  // superset both fail.
  it.each([
    [['a', 'b'], true],
    [['b', 'a'], true],
    [['a'], false],
    [['a', 'b', 'c'], false],
  ])('matches the selection %j: %s', (ids, expected) => {
    expect(new TryOnTaskState({ phase: 'running', request }).matchesSelection(new Set(ids))).toBe(
      expected,
    );
  });

  it('matches no selection without a request', () => {
    // An empty selection must not count as equal to a missing request.
    expect(TryOnTaskState.idle.matchesSelection(new Set())).toBe(false);
  });
});

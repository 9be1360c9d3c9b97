/*
 * Checks the functions that turn a task, the garment selection and loaded data into what the dock
 * offers. The tables cover the dock's mode and enabled flag, the comparison of the selection with
 * the task's garments, the choice of photo for a draft, and the conditions under which a draft may
 * start. The functions take plain values, so no scope, backend or rendering is involved and the
 * cases do not depend on each other.
 */
import { FullBodyPhoto, TryOnResult } from '@/data/models/tryon_models';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import type { ContentValue } from '@/core/widgets/content_async_value';

import { tryOnDockProvider } from '../tryon_dock_provider';
import { TryOnDockMode, TryOnDockState } from '../tryon_dock_state';
import { tryOnDraftReadyProvider } from '../tryon_draft_ready_provider';
import { resolveTryOnModel } from '../tryon_model_provider';
import { TryOnPhase } from '../tryon_phase';
import { TryOnRequest } from '../tryon_request';
import { TryOnTaskState, type TryOnTaskStateFields } from '../tryon_task_state';

/**
 * The third argument marks the default photo, which is what a draft uses while no photo id is
 * chosen.
 */
const photo = new FullBodyPhoto('fb1', 'up_fb1', true);
/**
 * The upload id follows from the id, so item('a') has up_a; passing an empty one makes a garment
 * without an upload.
 */
const item = (id: string, uploadId = `up_${id}`) => new WardrobeItem({ id, uploadId });
const request = new TryOnRequest(photo, [item('a'), item('b')]);
const result = new TryOnResult('o1', 'up_result');

/**
 * The row's fields are spread last, so they can replace the shared request or task id, even with
 * null.
 */
const state = (fields: Partial<TryOnTaskStateFields> & { phase: TryOnPhase }) =>
  new TryOnTaskState({ request, taskId: 't1', ...fields });

describe('TryOnDockState.resolve', () => {
  // After the label come the task, whether a draft is ready, whether the selection changed, and
  // the expected mode and enabled flag. A changed selection moves completed and failed tasks to
  // start, where the draft decides: completed, changed and ready gives an enabled start, without a
  // draft a disabled one. The waiting phases and an unknown submission ignore the selection.
  it.each<[string, TryOnTaskState, boolean, boolean, TryOnDockMode, boolean]>([
    ['idle with a ready draft', TryOnTaskState.idle, true, false, 'start', true],
    ['idle without a draft', TryOnTaskState.idle, false, false, 'start', false],
    ['completed, same garments', state({ phase: 'completed', result }), false, false, 'name', true],
    [
      'completed while the result is being named',
      state({ phase: 'completed', result, mutatingResult: true }),
      true,
      false,
      'name',
      false,
    ],
    ['completed without a result', state({ phase: 'completed' }), true, false, 'name', false],
    [
      'completed, garments changed, new draft ready',
      state({ phase: 'completed', result }),
      true,
      true,
      'start',
      true,
    ],
    [
      'completed, garments changed, no draft',
      state({ phase: 'completed', result }),
      false,
      true,
      'start',
      false,
    ],
    [
      'failed, garments changed, while a reset runs',
      state({ phase: 'failed', checking: true }),
      true,
      true,
      'start',
      false,
    ],
    ['failed with a request', state({ phase: 'failed' }), false, false, 'retry', true],
    [
      'failed while checking',
      state({ phase: 'failed', checking: true }),
      true,
      false,
      'retry',
      false,
    ],
    ['status unavailable', state({ phase: 'statusUnavailable' }), false, true, 'retry', true],
    [
      'recovery unavailable',
      new TryOnTaskState({ phase: 'recoveryUnavailable' }),
      false,
      true,
      'retry',
      true,
    ],
    ...(['submitting', 'pending', 'running', 'restoring'] as const).map(
      (phase): [string, TryOnTaskState, boolean, boolean, TryOnDockMode, boolean] => [
        phase,
        state({ phase }),
        true,
        true,
        'waiting',
        false,
      ],
    ),
    [
      'submission unknown, even with another selection',
      state({ phase: 'submissionUnknown', checking: true }),
      false,
      true,
      'tasks',
      true,
    ],
  ])('%s', (_label, task, draftReady, selectionChanged, mode, enabled) => {
    // Compares by fields, since resolve returns its own state object.
    expect(TryOnDockState.resolve(task, draftReady, selectionChanged)).toEqual(
      new TryOnDockState(mode, enabled),
    );
  });
});

describe('tryOnDockProvider', () => {
  // The task holds a and b. The third row has two garments as well, a and c, so comparing sizes
  // alone would wrongly report no change.
  it.each<[string, ReadonlySet<string>, TryOnDockMode]>([
    ['the same garments', new Set(['a', 'b']), TryOnDockMode.name],
    ['one garment fewer', new Set(['a']), TryOnDockMode.start],
    ['the same count, another garment', new Set(['a', 'c']), TryOnDockMode.start],
  ])('compares the selection with the task: %s', (_label, selection, mode) => {
    const completed = state({ phase: 'completed', result });
    expect(tryOnDockProvider(completed, true, selection).mode).toBe(mode);
  });

  it('counts a task without a held request as changed', () => {
    // Without a request there are no garments to compare with, so even the ids a and b count as
    // changed.
    const completed = state({ phase: 'completed', result, request: null });
    expect(tryOnDockProvider(completed, true, new Set(['a', 'b'])).mode).toBe(TryOnDockMode.start);
  });
});

describe('resolveTryOnModel', () => {
  const first = new FullBodyPhoto('p1', 'up1', false);
  const byDefault = new FullBodyPhoto('p2', 'up2', true);

  // The expected photo is compared by identity, so it must be the object from the list. A chosen
  // id that is no longer there gives null instead of falling back to the default, so another photo
  // is not used silently.
  it.each<[string, FullBodyPhoto[], string | null, FullBodyPhoto | null]>([
    ['no photos', [], null, null],
    ['no photos, a chosen id', [], 'p1', null],
    ['no choice: the default photo', [first, byDefault], null, byDefault],
    ['no choice, no default: the first photo', [first], null, first],
    ['the chosen photo', [first, byDefault], 'p1', first],
    ['a chosen photo that was deleted', [first, byDefault], 'gone', null],
  ])('%s', (_label, photos, chosenId, expected) => {
    expect(resolveTryOnModel(photos, chosenId)).toBe(expected);
  });
});

describe('tryOnDraftReadyProvider', () => {
  const loaded = <T>(data: T): ContentValue<T> => ({
    status: 'success',
    data,
    error: null,
    isFetching: false,
  });
  // Success with data, yet still fetching: readiness has to look at isFetching as well as at the
  // status.
  const reloading = <T>(data: T): ContentValue<T> => ({ ...loaded(data), isFetching: true });
  const loading: ContentValue<never> = {
    status: 'pending',
    data: undefined,
    error: null,
    isFetching: true,
  };
  // The optional data models a failed reload that still holds the earlier list, which must not
  // count as ready.
  const failed = <T>(data?: T): ContentValue<T> => ({
    status: 'error',
    data,
    error: new Error('offline'),
    isFetching: false,
  });
  const three = [item('a'), item('b'), item('c')];
  // A baseline that is ready in every respect. The casts widen the set and the id, so that a row
  // can replace them with other values of the same field.
  const ready = {
    photos: loaded([photo]),
    garments: loaded(three),
    selection: new Set(['a', 'b', 'c']) as ReadonlySet<string>,
    modelId: null as string | null,
  };

  it('is ready with a photo and exactly the selected garments, each with an upload', () => {
    expect(tryOnDraftReadyProvider(ready)).toBe(true);
  });

  // Each row changes the baseline just enough to break one condition. With a, b, c loaded and a,
  // b, x selected, the counts match at three but c is not selected. With nothing loaded and
  // nothing selected the counts match at zero, and the draft is still refused.
  it.each<[string, Partial<typeof ready>]>([
    ['no full-body photo at all', { photos: loaded([]) }],
    ['photos loading', { photos: loading }],
    ['photos reloading', { photos: reloading([photo]) }],
    ['photos failed, earlier list kept', { photos: failed([photo]) }],
    ['garments loading', { garments: loading }],
    ['garments failed', { garments: failed() }],
    ['a chosen photo that was deleted', { modelId: 'gone' }],
    ['a photo without upload', { photos: loaded([new FullBodyPhoto('fb1', '', true)]) }],
    ['no garment selected', { garments: loaded([]), selection: new Set() }],
    ['two of three garments loaded', { garments: loaded(three.slice(0, 2)) }],
    [
      'four selected, four loaded, one without upload',
      {
        garments: loaded([...three, item('d', '')]),
        selection: new Set(['a', 'b', 'c', 'd']),
      },
    ],
    ['a loaded garment that is not selected', { selection: new Set(['a', 'b', 'x']) }],
  ])('is not ready with %s', (_label, change) => {
    expect(tryOnDraftReadyProvider({ ...ready, ...change })).toBe(false);
  });
});

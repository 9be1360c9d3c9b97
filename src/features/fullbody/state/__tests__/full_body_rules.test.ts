/*
 * Tests the grid arithmetic and the runner of full-body changes without a screen or a backend. A
 * hand-made repository notes the name of each call and, apart from the upload, leaves its promise
 * open in `pending`. A test can so look at the busy state first and then settle the call by its
 * index.
 */
import { FormatError } from '@/data/models/format_error';
import { FullBodyPhoto } from '@/data/models/tryon_models';

import { FullBodyActions, type FullBodyRepository } from '../full_body_actions';
import { fullBodyCellSize, fullBodyGridColumns, sortFullBodyPhotos } from '../full_body_grid';

describe('full-body grid', () => {
  it('puts the default photo first and keeps the order of the others', () => {
    const photos = [
      new FullBodyPhoto('a', 'up_a', false),
      new FullBodyPhoto('b', 'up_b', true),
      new FullBodyPhoto('c', 'up_c', false),
    ];
    // Photos 'a' and 'c' compare as equal, and the sort is stable, so they stay in their given
    // order behind 'b'.
    expect(sortFullBodyPhotos(photos).map((photo) => photo.id)).toEqual(['b', 'a', 'c']);
  });

  // One column per 180, held between 2 and 4: 300 floors to 1 and is raised to 2, while 2000
  // floors to 11 and is cut to 4.
  it.each([
    [300, 2],
    [540, 3],
    [720, 4],
    [2000, 4],
  ])('gives a grid %d wide %d columns', (width, columns) => {
    expect(fullBodyGridColumns(width)).toBe(columns);
  });

  it('makes cells 1.75 times their width high, plus the action row at the text scale', () => {
    // 540 gives 3 columns with two gaps of 12, so a cell is (540 - 24) / 3 = 172 wide and its
    // photo 301 high. The action row is 56 * 1.5 = 84.
    const size = fullBodyCellSize(540, 1.5);
    expect(size.width).toBe((540 - 2 * 12) / 3);
    expect(size.photoHeight).toBeCloseTo(size.width * 1.75);
    expect(size.actionHeight).toBe(84);
  });
});

/** A repository whose calls wait until the test lets them end. */
function repository() {
  const calls: string[] = [];
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  // The name is noted before the promise is made, so `calls` also shows calls that have not ended.
  const call = (name: string) => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const repo: FullBodyRepository & { uploadId: string } = {
    uploadId: 'up_new',
    // The upload ends by itself and takes no place in `pending`. It reads `uploadId` when called,
    // so a test may change the id after building the repository.
    async uploadImage() {
      calls.push('upload');
      return { uploadId: repo.uploadId };
    },
    addFullBodyPhoto: (id) => call(`add ${id}`),
    setFullBodyDefault: (id) => call(`default ${id}`),
    deleteFullBodyPhoto: (id) => call(`delete ${id}`),
  };
  return { repo, calls, pending };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so the steps of a change that wait for
 * nothing else have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('FullBodyActions', () => {
  it('runs one change at a time and drops a second asked for meanwhile', async () => {
    const { repo, calls, pending } = repository();
    const refresh = jest.fn();
    const actions = new FullBodyActions(repo, refresh);
    const first = actions.setDefault('a');
    // The first call set the state to busy before it returned, so both of these end at the busy
    // check and never reach the repository.
    void actions.setDefault('a');
    void actions.delete('b');
    expect(actions.state.kind).toBe('busy');
    pending[0].resolve();
    await first;
    expect(calls).toEqual(['default a']);
    expect(actions.state.kind).toBe('idle');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure until the next change starts, without refreshing', async () => {
    const { repo, pending } = repository();
    const refresh = jest.fn();
    const actions = new FullBodyActions(repo, refresh);
    const failing = actions.delete('a');
    const error = new Error('offline');
    pending[0].reject(error);
    // The change catches the rejection and keeps it in the state, so this await does not throw.
    await failing;
    expect(actions.state).toEqual({ kind: 'failed', error });
    expect(refresh).not.toHaveBeenCalled();
    void actions.setDefault('a');
    expect(actions.state.kind).toBe('busy');
  });

  it('adds a picked photo: uploads it as a full-body photo and registers its upload', async () => {
    const { repo, calls, pending } = repository();
    const refresh = jest.fn();
    const actions = new FullBodyActions(repo, refresh);
    const adding = actions.addPhoto(async () => ({ uri: 'file:///crop.jpg' }));
    // The add call comes only after the pick and the upload have resolved; without this wait
    // `pending[0]` would not exist yet.
    await flush();
    expect(calls).toEqual(['upload', 'add up_new']);
    pending[0].resolve();
    await adding;
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('sends and refreshes nothing when the sheet or the cropper gave no file', async () => {
    const { repo, calls } = repository();
    const refresh = jest.fn();
    const actions = new FullBodyActions(repo, refresh);
    await actions.addPhoto(async () => null);
    expect(calls).toEqual([]);
    expect(actions.state.kind).toBe('idle');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('fails with "missing_upload_id" for a blank upload id', async () => {
    const { repo, calls } = repository();
    repo.uploadId = '  ';
    const actions = new FullBodyActions(repo, jest.fn());
    await actions.addPhoto(async () => ({ uri: 'file:///crop.jpg' }));
    // The upload was sent, but the blank id stops the change before the photo is registered.
    expect(calls).toEqual(['upload']);
    const { state } = actions;
    // In any state but failed the expression is false, which does not equal the error, so the test
    // fails then too.
    expect(state.kind === 'failed' && state.error).toEqual(new FormatError('missing_upload_id'));
  });

  it('leaves no trace of a change that ends after it was disposed', async () => {
    const { repo, pending } = repository();
    const refresh = jest.fn();
    const actions = new FullBodyActions(repo, refresh);
    const running = actions.delete('a');
    actions.dispose();
    pending[0].resolve();
    await running;
    expect(actions.state.kind).toBe('busy');
    expect(refresh).not.toHaveBeenCalled();
    await actions.setDefault('b');
    // Still the one deletion from before: a disposed object starts no change.
    expect(pending).toHaveLength(1);
  });
});

/*
 * Runs `AvatarEditor` with the test scope's repository against the `standIn` backend, so that the
 * checks can look at the draft, the stored upload and the number of upload requests. Pickers are
 * plain async functions: some answer at once, some throw, and deferred ones hold a pick open while
 * the test acts on the editor.
 */
import { createTestScope } from '@/app/app_scope';
import { StateError } from '@/core/errors/app_errors';
import { HttpError } from '@/data/api/http_error';
import { deferred } from '@/test_support/deferred';
import { useStandIn } from '@/test_support/stand_in';

import { findUpload } from '@stand-in/areas/uploads';
import { emptyAvatarDraft } from '../avatar_draft';
import { AvatarEditor } from '../avatar_editor';

const standIn = useStandIn();

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
const OTHER_PHOTO = 'data:image/jpeg;base64,/9j/4BBB';

/**
 * Signs in before building the editor, whose uploads are stored under a user; each test gets a
 * fresh editor with the empty draft.
 */
function editor(): AvatarEditor {
  standIn.signIn();
  return new AvatarEditor(createTestScope().apiRepository);
}

describe('AvatarEditor.select', () => {
  it('uploads the picked picture as an avatar and holds its upload id', async () => {
    const avatar = editor();
    await avatar.select(async () => PHOTO);
    const { file, uploadId, uploading, error } = avatar.draft;
    expect({ file, uploading, error }).toEqual({ file: PHOTO, uploading: false, error: null });
    const stored = findUpload(standIn.backend.store(), uploadId!);
    expect(stored).toMatchObject({ userId: 'u_demo', purpose: 'avatar', fileName: 'avatar.jpg' });
  });

  it('shows the upload while it runs and ignores another pick meanwhile', async () => {
    const avatar = editor();
    const picked = deferred<string | null>();
    const first = avatar.select(() => picked.promise);
    // `select` marks the draft as uploading before it waits for the picker, so this holds without
    // awaiting anything.
    expect(avatar.draft).toEqual({ ...emptyAvatarDraft, uploading: true });
    // A mock shows that the second picker is not even opened: `select` returns on the uploading
    // mark before calling it.
    const second = jest.fn(async () => OTHER_PHOTO);
    await avatar.select(second);
    expect(second).not.toHaveBeenCalled();
    picked.resolve(PHOTO);
    await first;
    expect(avatar.draft.file).toBe(PHOTO);
  });

  it('keeps the earlier draft, its error included, when nothing is picked', async () => {
    const avatar = editor();
    // The empty upload id makes the first pick fail, leaving a draft with picture and error. The
    // next `select` clears that error while it runs and has to put it back on a null answer.
    standIn.answerOnce('/files/upload', { uploadId: '' }, 'POST');
    await avatar.select(async () => PHOTO);
    const failed = avatar.draft;
    await avatar.select(async () => null);
    expect(avatar.draft).toEqual(failed);
  });

  it('keeps the earlier picture with the failure of the picker', async () => {
    const avatar = editor();
    await avatar.select(async () => PHOTO);
    const uploaded = avatar.draft;
    const broken = new Error('cropper broke');
    await avatar.select(async () => {
      throw broken;
    });
    // Only the error differs: the earlier upload id survives, so the picture uploaded before can
    // still be saved.
    expect(avatar.draft).toEqual({ ...uploaded, error: broken });
  });

  it.each([
    [
      'an upload id of blanks',
      { path: '/api/app/files/upload', status: 200, body: { data: { uploadId: '  ' } } },
      StateError,
    ],
    [
      'a refused upload',
      { path: '/api/app/files/upload', status: 500, body: { code: 'INTERNAL' } },
      HttpError,
    ],
  ])('holds the picture without upload id after %s', async (_, fault, kind) => {
    const avatar = editor();
    // The blank id arrives in a successful answer and is refused because it trims to an empty
    // text, while the 500 makes the request itself fail. Both must leave the picture held for a
    // retry.
    standIn.backend.control.faults.push(fault);
    await avatar.select(async () => PHOTO);
    expect(avatar.draft).toMatchObject({ file: PHOTO, uploadId: null, uploading: false });
    expect(avatar.draft.error).toBeInstanceOf(kind);
  });

  it('drops a pick that answers after the editor was released', async () => {
    const avatar = editor();
    const picked = deferred<string | null>();
    const running = avatar.select(() => picked.promise);
    // Released while the picker is still open, so `select` stops after the answer and before
    // uploading; hence no request at all.
    avatar.release();
    picked.resolve(PHOTO);
    await running;
    expect(standIn.requests('/files/upload')).toHaveLength(0);
    expect(avatar.draft.file).toBeNull();
  });
});

describe('AvatarEditor.retry and discard', () => {
  it('uploads the held picture again after a failure', async () => {
    const avatar = editor();
    // Spoils one answer only, so the retry meets the regular backend; the two attempts make the
    // two requests counted below.
    standIn.answerOnce('/files/upload', {}, 'POST');
    await avatar.select(async () => PHOTO);
    await avatar.retry();
    expect(avatar.draft).toMatchObject({ file: PHOTO, uploading: false, error: null });
    expect(avatar.draft.uploadId).not.toBeNull();
    expect(standIn.requests('/files/upload')).toHaveLength(2);
  });

  it('does not upload again a picture that has its upload id', async () => {
    const avatar = editor();
    await avatar.select(async () => PHOTO);
    await avatar.retry();
    expect(standIn.requests('/files/upload')).toHaveLength(1);
  });

  it('goes back to the empty draft, but not while uploading', async () => {
    const avatar = editor();
    const picked = deferred<string | null>();
    const running = avatar.select(() => picked.promise);
    // Has no effect, because the draft counts as uploading from the moment the picker opens; the
    // same call after the upload empties it.
    avatar.discard();
    expect(avatar.draft.uploading).toBe(true);
    picked.resolve(PHOTO);
    await running;
    avatar.discard();
    expect(avatar.draft).toEqual(emptyAvatarDraft);
  });
});

import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { StylingAttributes } from '@/data/models/styling_attributes';
import { failure } from '@/test_support/failure';
import { useStandIn } from '@/test_support/stand_in';

import { wardrobeItemsOf } from '@stand-in/areas/wardrobe';
import { scriptWardrobeRecognition } from '@stand-in/areas/wardrobe_recognition';
import { WardrobeReanalysis } from '../wardrobe_reanalysis';

const standIn = useStandIn();

function setUp() {
  standIn.signIn();
  scriptWardrobeRecognition(standIn.backend.store(), { pollsBeforeEnd: 0, times: 5 });
  // The hook that runs before AI requests resolves at once, so nothing holds up the analyze call.
  const repository = new ApiRepository(new ApiClient({ beforeAiRequest: async () => undefined }));
  const item = wardrobeItemsOf(standIn.backend.store(), 'u_demo')[0];
  return { reanalysis: new WardrobeReanalysis(repository), item };
}

describe('WardrobeReanalysis', () => {
  it('merges the new recognition under the values the user chose', async () => {
    const { reanalysis, item } = setUp();
    // Warmth is the user's choice and must outlast the merge; garmentType was never set, so it
    // arrives with the source 'ai'.
    const current = StylingAttributes.empty(item.uploadId).edit('warmth', ['not_applicable']);
    const merged = await reanalysis.run(current, item.id, item.uploadId);
    expect(merged?.values.get('warmth')).toEqual({ values: ['not_applicable'], source: 'user' });
    expect(merged?.values.get('garmentType')?.source).toBe('ai');
    expect(reanalysis.pendingTaskId).toBeNull();
  });

  it('answers none to a run started while another is active', async () => {
    const { reanalysis, item } = setUp();
    // Deliberately not awaited: the second call must find this run still active. It then gets null
    // rather than an error, and only one analyze request goes out.
    const first = reanalysis.run(null, item.id, item.uploadId);
    expect(await reanalysis.run(null, item.id, item.uploadId)).toBeNull();
    expect(await first).not.toBeNull();
    expect(standIn.requests(`/wardrobe/items/${item.id}/analyze`)).toHaveLength(1);
  });

  it.each([
    ['a blank item id', ' ', undefined],
    ['attributes of another photo', undefined, StylingAttributes.empty('up_other')],
  ])('refuses %s before any request', async (_case, itemId, current) => {
    const { reanalysis, item } = setUp();
    // An undefined cell falls back to a valid argument, so each row breaks one precondition only.
    // The blank id ' ' is not nullish and is passed through as it is.
    const error = await failure(reanalysis.run(current ?? null, itemId ?? item.id, item.uploadId));
    expect(error).toMatchObject({ name: 'FormatError', message: 'styling_photo_changed' });
    expect(standIn.requests(`/wardrobe/items/${item.id}/analyze`)).toHaveLength(0);
  });

  const attributesOf = (upload: string) => StylingAttributes.empty(upload).toJson();

  // The started task is always 'wt_1' for the item's own upload, and each row spoils the answer in
  // one way. In the last row the attributes name the right upload but the answer does not, which
  // is enough to refuse it.
  it.each<[string, (upload: string) => Record<string, unknown>, string]>([
    [
      'another task',
      (upload) => ({ taskId: 'wt_other', status: 'completed', uploadId: upload }),
      'wardrobe_reanalysis_failed',
    ],
    ['a failed task', () => ({ taskId: 'wt_1', status: 'failed' }), 'wardrobe_reanalysis_failed'],
    [
      'a recognition error',
      (upload) => ({ taskId: 'wt_1', status: 'completed', uploadId: upload, llm: { error: 'x' } }),
      'wardrobe_reanalysis_failed',
    ],
    [
      'a payload without attributes',
      (upload) => ({ taskId: 'wt_1', status: 'completed', uploadId: upload, llm: {} }),
      'styling_attributes_invalid',
    ],
    [
      'an answer for another upload',
      (upload) => ({
        taskId: 'wt_1',
        status: 'completed',
        uploadId: 'up_other',
        llm: { stylingAttributes: attributesOf(upload) },
      }),
      'styling_photo_changed',
    ],
  ])('fails for %s and starts afresh next time', async (_case, answer, reason) => {
    const { reanalysis, item } = setUp();
    // Both answers must be in place before the run: the first starts the task, the second is what
    // reading it returns.
    standIn.answerOnce(
      `/wardrobe/items/${item.id}/analyze`,
      { taskId: 'wt_1', uploadId: item.uploadId, status: 'pending' },
      'POST',
    );
    standIn.answerOnce('/wardrobe/tasks/wt_1', answer(item.uploadId));
    expect(await failure(reanalysis.run(null, item.id, item.uploadId))).toMatchObject({
      message: reason,
    });
    // The answer was read, though unusable, so no task is left to resume and the next run may
    // start a new one.
    expect(reanalysis.pendingTaskId).toBeNull();
    expect(reanalysis.isRunning).toBe(false);
  });

  it('keeps the task pending when its wait fails, and reads that task on the next run', async () => {
    const { reanalysis, item } = setUp();
    standIn.answerOnce(
      `/wardrobe/items/${item.id}/analyze`,
      { taskId: 'wt_wait', uploadId: item.uploadId, status: 'pending' },
      'POST',
    );
    // The stand-in does not know the task: its status request fails.
    expect(await failure(reanalysis.run(null, item.id, item.uploadId))).toMatchObject({
      name: 'HttpError',
    });
    // The task may still finish on the server, so its id is kept for the next run.
    expect(reanalysis.pendingTaskId).toBe('wt_wait');
    standIn.answerOnce('/wardrobe/tasks/wt_wait', {
      taskId: 'wt_wait',
      status: 'completed',
      uploadId: item.uploadId,
      llm: {
        stylingAttributes: {
          ...StylingAttributes.empty(item.uploadId).toJson(),
          warmth: { value: 'heavy', source: 'ai' },
        },
      },
    });
    const merged = await reanalysis.run(null, item.id, item.uploadId);
    expect(merged?.values.get('warmth')).toEqual({ values: ['heavy'], source: 'ai' });
    // Still one analyze request after two runs: the second run skipped the start. The task was
    // read twice, once failing and once completed.
    expect(standIn.requests(`/wardrobe/items/${item.id}/analyze`)).toHaveLength(1);
    expect(standIn.requests('/wardrobe/tasks/wt_wait')).toHaveLength(2);
    expect(reanalysis.pendingTaskId).toBeNull();
  });
});

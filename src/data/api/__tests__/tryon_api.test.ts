/*
 * Checks the repository's try-on tasks, full-body photos and saved looks against the `standIn`
 * backend. Each test signs in, calls a repository from `recordingRepository`, and compares the
 * result, the bodies in `sentBodies` or the requests the backend logged. Answers the backend would
 * not give by itself are put in place before the call, with `answerOnce`, a fault or a scripted
 * feed. Task timing is scripted too, and has to be set before the task is started.
 */
import { FormatError } from '@/data/models/format_error';
import { TryOnTaskStatus } from '@/data/models/tryon_models';
import { failure } from '@/test_support/failure';
import { recordingRepository } from '@/test_support/recording_repository';
import { useStandIn } from '@/test_support/stand_in';

import { scriptTryOn } from '@stand-in/areas/tryon';
import { saveUpload } from '@stand-in/areas/uploads';
import { scriptTaskFeed } from '@stand-in/task_feed';
import type { ApiRepository } from '../api_repository';
import { HttpError } from '../http_error';

const standIn = useStandIn();
/**
 * Sixteen characters, the shortest key accepted here: the same key less one character is refused
 * below.
 */
const KEY = '0123456789abcdef';
const ITEMS = ['wi_demo_1', 'wi_demo_2'];

/**
 * Tests compare the whole of `sentBodies` or index from its start, so it has to hold nothing but
 * the bodies of the running test.
 */
const { repository, sentBodies } = recordingRepository();

/** Completes the next task as soon as it is read. */
function completeAtOnce() {
  // With both phases at 0 ms the first read already finds the task past `pending` and `running`.
  scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
}

describe('startTryOnTask', () => {
  it('sends the trimmed key and the body keys in order, and answers the task id', async () => {
    standIn.signIn();
    const repo = repository();
    // 62 characters as given, 60 after trimming. The length limit therefore applies to the trimmed
    // title; 61 characters are refused below.
    const title = ` ${'t'.repeat(60)} `;
    const taskId = await repo.startTryOnTask('fb_demo_1', ITEMS, title, `  ${KEY}  `);
    expect(taskId).toMatch(/^tt_/);
    // Comparing the JSON text instead of a parsed object makes the order of the keys part of the
    // check.
    expect(sentBodies).toEqual([
      JSON.stringify({ fullBodyId: 'fb_demo_1', itemIds: ITEMS, title: 't'.repeat(60) }),
    ]);
    expect(standIn.requests('/tryon/generate')[0].headers['idempotency-key']).toBe(KEY);
  });

  it('sends no title when none is given, and the same key answers the same task', async () => {
    standIn.signIn();
    const repo = repository();
    const first = await repo.startTryOnTask('fb_demo_1', ITEMS, null, KEY);
    // `null` and `undefined` both leave the title out of the body. The repeated key must bring
    // back the first task instead of starting a second one.
    expect(await repo.startTryOnTask('fb_demo_1', ITEMS, undefined, KEY)).toBe(first);
    expect(sentBodies[0]).toBe(JSON.stringify({ fullBodyId: 'fb_demo_1', itemIds: ITEMS }));
  });

  const required = 'A photo, one to four distinct items, and an idempotency key are required';
  // The rows also fix the order of the checks: the third breaks title, photo, items and key at
  // once and must be reported as a title error. The last row has 17 characters with its blanks but
  // 15 without, so it would pass if the key were measured before trimming.
  it.each([
    ['a title of 61 characters', 'fb', ITEMS, 'x'.repeat(61), KEY, /^Invalid argument \(title\)/],
    ['a title of blanks', 'fb', ITEMS, '   ', KEY, 'Invalid argument (title): "   "'],
    ['a bad title before a missing photo', '', [], '', KEY, /\(title\)/],
    ['a blank photo id', ' ', ITEMS, null, KEY, required],
    ['no items', 'fb', [], null, KEY, required],
    ['five items', 'fb', ['a', 'b', 'c', 'd', 'e'], null, KEY, required],
    ['a blank item', 'fb', ['a', ' '], null, KEY, required],
    ['a duplicate item', 'fb', ['a', 'a'], null, KEY, required],
    ['a key of 15 characters after trimming', 'fb', ITEMS, null, ` ${KEY.slice(1)} `, required],
  ])('refuses %s without a request', async (_label, fullBodyId, itemIds, title, key, message) => {
    standIn.signIn();
    const error = await failure(repository().startTryOnTask(fullBodyId, itemIds, title, key));
    expect(error).toBeInstanceOf(RangeError);
    // A string is looked for anywhere in the message, a pattern is matched as written, so the
    // table can hold both.
    expect(error.message).toMatch(message);
    expect(standIn.requests('/tryon/generate')).toHaveLength(0);
  });

  it.each([
    ['no task id', {}],
    ['a blank task id', { taskId: '  ' }],
    ['a numeric task id', { taskId: 5 }],
  ])('fails an answer with %s', async (_label, data) => {
    standIn.signIn();
    standIn.answerOnce('/tryon/generate', data, 'POST');
    const error = await failure(repository().startTryOnTask('fb_demo_1', ITEMS, null, KEY));
    // The same error covers an absent, a blank and a non-text id, so a caller never receives an id
    // it could not ask about.
    expect(error).toEqual(new FormatError('tryon_task_id_missing'));
  });

  it('fails an answer without a data object with a type error', async () => {
    standIn.signIn();
    // Here `data` itself is text instead of an object. That counts as a broken answer, hence a
    // `TypeError`, while an object with a bad id gives a `FormatError`.
    standIn.answerOnce('/tryon/generate', 'tt_1', 'POST');
    const error = await failure(repository().startTryOnTask('fb_demo_1', ITEMS, null, KEY));
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('fetchTryOnTask', () => {
  it('reads the task as it advances', async () => {
    standIn.signIn();
    const repo = repository();
    completeAtOnce();
    const taskId = await repo.startTryOnTask('fb_demo_1', ITEMS, 'Look', KEY);
    const status = await repo.fetchTryOnTask(taskId);
    expect(status).toBeInstanceOf(TryOnTaskStatus);
    expect(status).toMatchObject({ taskId, status: 'completed', title: 'Look', itemIds: ITEMS });
    // The saved look tests take their look's id from this field, so it has to be filled once the
    // task is completed.
    expect(status.outfitId).not.toBe('');
  });

  it('refuses a blank id without a request and encodes the id as one segment', async () => {
    standIn.signIn();
    const repo = repository();
    await expect(repo.fetchTryOnTask('  ')).rejects.toThrow(RangeError);
    // Slash and question mark become `%2F` and `%3F`, so the id cannot end the path segment or
    // start a query. The backend then knows no such task and answers 404. The blank id above left
    // no trace in the request log.
    const error = await failure(repo.fetchTryOnTask('a/../b?c'));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(404);
    expect(standIn.backend.control.requests.map((r) => r.path)).toEqual([
      '/api/app/tryon/tasks/a%2F..%2Fb%3Fc',
    ]);
  });

  it('fails an answer about another task', async () => {
    standIn.signIn();
    // The trailing blank in `t1 ` is the point: ids are compared exactly, without trimming.
    standIn.answerOnce('/tryon/tasks/t1', {
      taskId: 't1 ',
      status: 'pending',
      fullBodyId: 'fb',
      itemIds: ['a'],
    });
    await expect(repository().fetchTryOnTask('t1')).rejects.toEqual(
      new FormatError('tryon_task_id_mismatch'),
    );
  });
});

describe('fetchTryOnTasks', () => {
  it('asks for the latest 20 and reads every row', async () => {
    standIn.signIn();
    const repo = repository();
    const taskId = await repo.startTryOnTask('fb_demo_1', ITEMS, null, KEY);
    const tasks = await repo.fetchTryOnTasks();
    // The row carries a count instead of the ids: two entries in `ITEMS` give an `itemCount` of 2.
    expect(tasks.map((task) => [task.taskId, task.status, task.itemCount])).toEqual([
      [taskId, 'pending', 2],
    ]);
    expect(Object.isFrozen(tasks)).toBe(true);
    expect(standIn.requests('/tryon/tasks')[0].query).toBe('?limit=20');
  });

  // One bad row fails the whole list, although the row before it is well formed; nothing is
  // skipped silently.
  it.each([
    ['no items', {}, new FormatError('tryon_task_list_missing')],
    ['items that are no list', { items: {} }, new FormatError('tryon_task_list_missing')],
    [
      'one bad row',
      {
        items: [
          { taskId: 't1', status: 'pending', itemCount: 1 },
          { taskId: 't2', status: 'x' },
        ],
      },
      new FormatError('Invalid try-on task summary'),
    ],
  ])('fails a list with %s', async (_label, data, expected) => {
    standIn.signIn();
    standIn.answerOnce('/tryon/tasks', data);
    await expect(repository().fetchTryOnTasks()).rejects.toEqual(expected);
  });

  it('fails an answer without a data object with a type error', async () => {
    standIn.signIn();
    standIn.answerOnce('/tryon/tasks', null);
    await expect(repository().fetchTryOnTasks()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('watchTryOnTask', () => {
  // Resolves on an error as well, so that a test can also check the events that came before it. If
  // the watch neither ends nor fails, the promise stays pending and the test runs into its time
  // limit.
  function collect(repo: ApiRepository, taskId: string) {
    return new Promise<{ events: TryOnTaskStatus[]; error?: unknown }>((resolve) => {
      const events: TryOnTaskStatus[] = [];
      repo.watchTryOnTask(taskId).listen({
        onEvent: (event) => events.push(event),
        onError: (error) => resolve({ events, error }),
        onDone: () => resolve({ events }),
      });
    });
  }

  it('follows the task to its end as validated states', async () => {
    standIn.signIn();
    const repo = repository();
    // No time is spent in `pending`, so the first event already says `running`, and 150 ms later
    // the feed has a change to report.
    scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 150 });
    const taskId = await repo.startTryOnTask('fb_demo_1', ITEMS, null, KEY);
    const { events, error } = await collect(repo, taskId);
    expect(error).toBeUndefined();
    expect(events.map((event) => event.status)).toEqual(['running', 'completed']);
    expect(events[1]).toBeInstanceOf(TryOnTaskStatus);
  });

  it('ends with the format error of an event that fails the checks, on the encoded path', async () => {
    standIn.signIn();
    // The path holds the encoded id while the event carries the plain `t/1`. The watch has to
    // encode for the address only and compare with the id as given.
    const path = '/api/app/tryon/tasks/t%2F1/events';
    // The frame names the right task but lacks a result, so it fails the model's own check. The
    // feed then stays open, which means the ending has to come from the client.
    scriptTaskFeed(standIn.backend.store(), {
      path,
      frames: [{ event: 'status', data: { taskId: 't/1', status: 'completed', fullBodyId: 'fb' } }],
      then: 'stall',
    });
    const { events, error } = await collect(repository(), 't/1');
    expect(events).toEqual([]);
    expect(error).toEqual(new FormatError('Completed try-on task has no result'));
    expect(standIn.backend.control.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('full-body photos', () => {
  it('are listed, registered, made default and deleted', async () => {
    standIn.signIn();
    const repo = repository();
    const uploadId = saveUpload(standIn.backend.store(), {
      userId: 'u_demo',
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
      fileName: 'p.png',
      purpose: 'fullbody',
    });
    await repo.addFullBodyPhoto(uploadId);
    expect(sentBodies).toEqual([JSON.stringify({ uploadId })]);
    // The seeded photo comes first and the new one second; adding a photo does not move the
    // default.
    const [seeded, added] = await repo.fetchFullBodyPhotos();
    expect([seeded.isDefault, added.uploadId, added.isDefault]).toEqual([true, uploadId, false]);

    await repo.setFullBodyDefault(added.id);
    // Only one photo is the default, so giving it to the second takes it from the first.
    expect((await repo.fetchFullBodyPhotos()).map((photo) => photo.isDefault)).toEqual([
      false,
      true,
    ]);
    await repo.deleteFullBodyPhoto(added.id);
    expect((await repo.fetchFullBodyPhotos()).map((photo) => photo.id)).toEqual(['fb_demo_1']);
  });

  it('count a photo that is already gone as deleted, but pass other failures on', async () => {
    standIn.signIn();
    const repo = repository();
    // The wanted state is already reached, so a photo that no longer exists is no failure. A 500
    // leaves open whether it was deleted and must reach the caller.
    await expect(repo.deleteFullBodyPhoto('fb_gone')).resolves.toBeUndefined();
    standIn.backend.control.faults.push({ path: '/api/app/tryon/fullbody/fb_demo_1', status: 500 });
    await expect(repo.deleteFullBodyPhoto('fb_demo_1')).rejects.toBeInstanceOf(HttpError);
  });

  it('encode crafted ids so they stay on their own endpoint', async () => {
    standIn.signIn();
    const repo = repository();
    await expect(repo.setFullBodyDefault('../outfits/x')).rejects.toBeInstanceOf(HttpError);
    // Resolves because the backend knows no such photo and that counts as deleted. The path below
    // is what shows that `?` and `#` did not cut the id short.
    await repo.deleteFullBodyPhoto('x?y#z');
    expect(standIn.backend.control.requests.map((r) => r.path)).toEqual([
      '/api/app/tryon/fullbody/..%2Foutfits%2Fx/default',
      '/api/app/tryon/fullbody/x%3Fy%23z',
    ]);
  });
});

describe('saved looks', () => {
  // Looks come into being through a completed task, so this runs one and reads its `outfitId`. The
  // timing is set first because it applies to the next task started.
  async function savedLook(repo: ApiRepository): Promise<string> {
    completeAtOnce();
    const taskId = await repo.startTryOnTask('fb_demo_1', ITEMS, 'Look', KEY);
    return (await repo.fetchTryOnTask(taskId)).outfitId;
  }

  it('are listed, read, renamed and deleted', async () => {
    standIn.signIn();
    const repo = repository();
    const id = await savedLook(repo);
    const [listed] = await repo.fetchOutfits();
    expect(listed).toMatchObject({ id, title: 'Look', fullbodyDeleted: false });
    expect(listed.items.map((item) => item.id)).toEqual(ITEMS);

    await repo.updateOutfitTitle(id, 'Brunch');
    // The body that started the task was recorded before this one, so the rename is read from the
    // end.
    expect(sentBodies.at(-1)).toBe(JSON.stringify({ title: 'Brunch' }));
    expect((await repo.fetchOutfitDetail(id))?.title).toBe('Brunch');

    await repo.deleteOutfit(id);
    expect(await repo.fetchOutfits()).toEqual([]);
  });

  // Unlike a full-body photo, a look that is already gone makes its deletion fail with the 404.
  it('fail the deletion of a look that is already gone', async () => {
    standIn.signIn();
    const error = await failure(repository().deleteOutfit('of_gone'));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(404);
  });

  it('cannot be aimed at another endpoint by a crafted id', async () => {
    standIn.signIn();
    const repo = repository();
    // Unencoded, `/outfits/../tryon/fullbody/fb_demo_1` would resolve to
    // `/tryon/fullbody/fb_demo_1` and delete the seeded photo. The list read below shows that it
    // is still there.
    await expect(repo.deleteOutfit('../tryon/fullbody/fb_demo_1')).rejects.toBeInstanceOf(
      HttpError,
    );
    await expect(repo.updateOutfitTitle('x/../../me', 'T')).rejects.toBeInstanceOf(HttpError);
    expect((await repo.fetchFullBodyPhotos()).map((photo) => photo.id)).toEqual(['fb_demo_1']);
    // Only the first two requests are compared; the third is the photo list this test asks for
    // itself.
    expect(standIn.backend.control.requests.slice(0, 2).map((r) => r.path)).toEqual([
      '/api/app/outfits/..%2Ftryon%2Ffullbody%2Ffb_demo_1',
      '/api/app/outfits/x%2F..%2F..%2Fme',
    ]);
  });

  // Looks are read leniently: without items the list is empty, whereas the try-on task list fails
  // on the same answer.
  it.each([
    ['absent items as none', '/outfits', {}, []],
    ['null items as none', '/outfits', { items: null }, []],
  ])('read %s', async (_label, path, data, expected) => {
    standIn.signIn();
    standIn.answerOnce(path, data);
    expect(await repository().fetchOutfits()).toEqual(expected);
  });

  it('read a detail without an item object as none', async () => {
    standIn.signIn();
    // An `item` of the wrong type is treated like a missing one and gives `null`, not an error.
    standIn.answerOnce('/outfits/o1', { item: 'o1' });
    expect(await repository().fetchOutfitDetail('o1')).toBeNull();
  });
});

import { createStandIn, type StandIn } from '../../server';
import { scriptTryOn, seedFullBodyPhoto, seedOutfit } from '../tryon';
import { saveUpload } from '../uploads';

const START = 1_700_000_000_000;
/**
 * Twenty characters long; a key of 15 is refused below.
 */
const KEY = 'key-0123456789abcdef';

let standIn: StandIn;
let now: number;

beforeEach(() => {
  standIn = createStandIn();
  now = START;
  // The mock reads `now` at each call, so a plain assignment in a test takes effect at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Each call mints another token, but data belongs to the user, so two sessions of `u_demo` see the
 * same tasks and looks.
 */
function session(userId = 'u_demo'): string {
  return standIn.store().mintSession(userId);
}

async function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await standIn.app.request(`/api/app${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body becomes null, since `JSON.parse` would throw on it and hide the status.
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

function start(token: string, body: unknown, key = KEY) {
  return call(token, 'POST', '/tryon/generate', body, { 'Idempotency-Key': key });
}

/**
 * The title is padded on purpose: answers must carry it trimmed, as `Sunday`.
 */
const LOOK = { fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1', 'wi_demo_2'], title: ' Sunday ' };

describe('try-on tasks', () => {
  it('advance from pending through running to completed with a saved look', async () => {
    const token = session();
    const started = await start(token, LOOK);
    expect(started.status).toBe(200);
    const { taskId } = started.json.data;

    // A function, because each read reports the status for the current value of `now`: pending at
    // the start, running after 300 ms, completed after 1200 ms.
    const read = async () => (await call(token, 'GET', `/tryon/tasks/${taskId}`)).json.data;
    expect(await read()).toMatchObject({
      taskId,
      status: 'pending',
      title: 'Sunday',
      fullBodyId: 'fb_demo_1',
      itemIds: ['wi_demo_1', 'wi_demo_2'],
    });
    now = START + 300;
    expect((await read()).status).toBe('running');
    now = START + 1200;
    const done = await read();
    expect(done).toMatchObject({ status: 'completed' });
    expect(done.outfitId).toMatch(/^of_/);
    expect(done.uploadId).toMatch(/^up_/);

    // The result is the first garment's photo under a new id.
    const result = await standIn.app.request(`/api/app/uploads/${done.uploadId}?token=${token}`);
    const garment = await standIn.app.request(`/api/app/uploads/up_demo_1?token=${token}`);
    expect(Buffer.from(await result.arrayBuffer())).toEqual(
      Buffer.from(await garment.arrayBuffer()),
    );

    const outfits = (await call(token, 'GET', '/outfits')).json.data.items;
    expect(outfits).toHaveLength(1);
    expect(outfits[0]).toMatchObject({
      id: done.outfitId,
      title: 'Sunday',
      uploadId: done.uploadId,
      fullbodyDeleted: false,
      createdAt: new Date(START + 1200).toISOString(),
    });
    // The look keeps the garments in the order they were sent.
    expect(outfits[0].items.map((item: { id: string }) => item.id)).toEqual(LOOK.itemIds);
    expect(outfits[0].items[0]).toMatchObject({ uploadId: 'up_demo_1', isDeleted: false });
  });

  it('answer the same task for the same key, and a new one for another key or user', async () => {
    const token = session();
    const first = (await start(token, LOOK)).json.data.taskId;
    // The key alone decides: the changed title is ignored and the first task is returned.
    expect((await start(token, { ...LOOK, title: 'Other' })).json.data.taskId).toBe(first);
    expect((await start(token, LOOK, 'key-fedcba9876543210')).json.data.taskId).not.toBe(first);
    // The key is the one `u_demo` has just used. `u_new` is not given that task; the request
    // counts as a fresh start and fails on its unknown photo.
    expect((await start(session('u_new'), { ...LOOK, fullBodyId: 'fb_x' })).status).toBe(404);
  });

  // Each row spoils one thing and leaves the rest valid, so the message names the rule under test.
  // A photo id of one space counts as missing.
  it.each([
    ['no key', { ...LOOK }, '', 400, 'idempotency_key_required'],
    ['a key of 15 characters', { ...LOOK }, '0123456789abcde', 400, 'idempotency_key_required'],
    ['no full-body photo', { ...LOOK, fullBodyId: ' ' }, KEY, 400, 'fullbody_required'],
    ['no items', { ...LOOK, itemIds: [] }, KEY, 400, 'items_invalid'],
    [
      'a duplicate item',
      { ...LOOK, itemIds: ['wi_demo_1', 'wi_demo_1'] },
      KEY,
      400,
      'items_invalid',
    ],
    ['a title of 61 characters', { ...LOOK, title: 'x'.repeat(61) }, KEY, 400, 'title_invalid'],
    ['an unknown full-body photo', { ...LOOK, fullBodyId: 'fb_x' }, KEY, 404, 'fullbody_not_found'],
    ['an unknown garment', { ...LOOK, itemIds: ['wi_x'] }, KEY, 404, 'wardrobe_item_not_found'],
  ])('refuse a start with %s', async (_label, body, key, status, message) => {
    const answer = await start(session(), body, key);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(message);
  });

  it('fail on request with the scripted error, over jest and over HTTP', async () => {
    const token = session();
    // The first script is set directly and the second over HTTP, each just before the start it is
    // meant for.
    scriptTryOn(standIn.store(), {
      outcome: 'fail',
      errorCode: 'LLM_UPSTREAM_ERROR',
      errorMessage: 'x',
    });
    const failed = (await start(token, LOOK)).json.data.taskId;
    await standIn.app.request('/__control/tryon', {
      method: 'POST',
      body: JSON.stringify({ outcome: 'stall' }),
    });
    const stalled = (await start(token, LOOK, 'key-stall-00000000')).json.data.taskId;
    // A minute is far beyond the 1200 ms a normal task needs here, so `running` shows a real
    // stall. Neither task leaves a saved look.
    now = START + 60_000;
    expect((await call(token, 'GET', `/tryon/tasks/${failed}`)).json.data).toMatchObject({
      status: 'failed',
      errorCode: 'LLM_UPSTREAM_ERROR',
      errorMessage: 'x',
    });
    expect((await call(token, 'GET', `/tryon/tasks/${stalled}`)).json.data.status).toBe('running');
    expect((await call(token, 'GET', '/outfits')).json.data.items).toEqual([]);
  });

  it('list the newest tasks first, up to the limit', async () => {
    const token = session();
    const ids: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Starts one millisecond apart give the tasks a clear order; the limit of 2 then drops the
      // oldest, `ids[0]`.
      now = START + i;
      ids.push((await start(token, LOOK, `key-list-${i}-0000000000`)).json.data.taskId);
    }
    const listed = (await call(token, 'GET', '/tryon/tasks?limit=2')).json.data.items;
    expect(listed.map((row: { taskId: string }) => row.taskId)).toEqual([ids[2], ids[1]]);
    expect(listed[0]).toMatchObject({ status: 'pending', title: 'Sunday', itemCount: 2 });
  });

  it("keep another user's task out of reach", async () => {
    const taskId = (await start(session(), LOOK)).json.data.taskId;
    const other = session('u_new');
    // Another user's task is answered as not found, and the list simply leaves it out.
    expect((await call(other, 'GET', `/tryon/tasks/${taskId}`)).status).toBe(404);
    expect((await call(other, 'GET', '/tryon/tasks')).json.data.items).toEqual([]);
  });

  it('stream their status to the end', async () => {
    // The real clock has to be back before the task starts: with `now` standing still, the 150 ms
    // would never pass and the feed would not end.
    jest.restoreAllMocks();
    const token = session();
    scriptTryOn(standIn.store(), { pendingMs: 0, runningMs: 150 });
    const taskId = (await start(token, LOOK)).json.data.taskId;
    const feed = await standIn.app.request(`/api/app/tryon/tasks/${taskId}/events`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(feed.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const statuses = (await feed.text())
      .split('\n')
      .filter((line) => line.startsWith('data: '))
      .map((line) => JSON.parse(line.slice('data: '.length)).status);
    expect(statuses).toEqual(['running', 'completed']);
  });
});

describe('full-body photos', () => {
  // Saves directly into the store for the given user. One byte is enough, as these tests depend on
  // who owns the upload and not on the picture.
  function upload(userId: string) {
    return saveUpload(standIn.store(), {
      userId,
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
      fileName: 'p.png',
      purpose: 'fullbody',
    });
  }

  const list = async (token: string) =>
    (await call(token, 'GET', '/tryon/fullbody')).json.data.items;

  it('keep exactly one default as photos are added, chosen and deleted', async () => {
    const token = session();
    expect(await list(token)).toEqual([
      { id: 'fb_demo_1', uploadId: 'up_demo_fullbody', isDefault: true },
    ]);
    const added = (await call(token, 'POST', '/tryon/fullbody', { uploadId: upload('u_demo') }))
      .json.data.item;
    expect(added.isDefault).toBe(false);

    expect((await call(token, 'PUT', `/tryon/fullbody/${added.id}/default`)).status).toBe(200);
    // Choosing the new photo clears the flag on the old one, and the order of the list stays as it
    // was.
    expect((await list(token)).map((p: { isDefault: boolean }) => p.isDefault)).toEqual([
      false,
      true,
    ]);

    // The photo deleted here is the default, so the flag has to pass to the one that remains.
    expect((await call(token, 'DELETE', `/tryon/fullbody/${added.id}`)).status).toBe(200);
    expect(await list(token)).toEqual([
      { id: 'fb_demo_1', uploadId: 'up_demo_fullbody', isDefault: true },
    ]);
    expect((await call(token, 'DELETE', `/tryon/fullbody/${added.id}`)).status).toBe(404);
  });

  it("make a user's first photo the default and refuse another user's upload", async () => {
    const token = session('u_new');
    // The upload belongs to `u_demo` while the token is for `u_new`, hence 403.
    const refused = await call(token, 'POST', '/tryon/fullbody', { uploadId: upload('u_demo') });
    expect([refused.status, refused.json.message]).toEqual([403, 'upload_not_owned']);
    await call(token, 'POST', '/tryon/fullbody', { uploadId: upload('u_new') });
    // A single entry shows that the refused photo was not added, and that the first accepted one
    // became the default without being chosen.
    expect((await list(token)).map((p: { isDefault: boolean }) => p.isDefault)).toEqual([true]);
  });

  it('mark the saved looks of a deleted photo', async () => {
    const token = session();
    await start(token, LOOK);
    // The clock is moved past the end of the task before the photo goes. The look outlives the
    // photo and is merely marked.
    now = START + 5_000;
    await call(token, 'DELETE', '/tryon/fullbody/fb_demo_1');
    const [outfit] = (await call(token, 'GET', '/outfits')).json.data.items;
    expect(outfit.fullbodyDeleted).toBe(true);
  });
});

describe('saved looks', () => {
  // Gets a look the way a user would, by finishing a try-on. It moves `now` five seconds on for
  // the rest of the test.
  async function savedLook(token: string): Promise<string> {
    await start(token, LOOK);
    now = START + 5_000;
    return (await call(token, 'GET', '/outfits')).json.data.items[0].id;
  }

  it('are read, renamed and deleted; a second delete is a 404', async () => {
    const token = session();
    const id = await savedLook(token);
    expect((await call(token, 'PUT', `/outfits/${id}`, { title: ' Brunch ' })).status).toBe(200);
    expect((await call(token, 'GET', `/outfits/${id}`)).json.data.item.title).toBe('Brunch');
    // Two spaces trim to nothing, so this is refused, whereas the padded title above was accepted
    // and trimmed.
    expect((await call(token, 'PUT', `/outfits/${id}`, { title: '  ' })).status).toBe(400);

    expect((await call(token, 'DELETE', `/outfits/${id}`)).status).toBe(200);
    const again = await call(token, 'DELETE', `/outfits/${id}`);
    expect([again.status, again.json.code]).toEqual([404, 'NOT_FOUND']);
    expect((await call(token, 'GET', `/outfits/${id}`)).status).toBe(404);
  });

  it('are seeded over the control surface, with garments no longer in the wardrobe marked', async () => {
    const seeded = await standIn.app.request('/__control/outfits', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        title: 'Seeded',
        itemIds: ['wi_demo_2'],
        deletedItems: [{ id: 'wi_gone', name: 'Old shirt' }],
        withoutCover: true,
      }),
    });
    const { id } = (await seeded.json()) as { id: string };
    const { item } = (await call(session(), 'GET', `/outfits/${id}`)).json.data;
    expect(item).toMatchObject({ title: 'Seeded', uploadId: '', fullbodyDeleted: false });
    // Garments from the wardrobe come first, followed by the deleted ones, which need their own
    // name because `wi_gone` is not in the wardrobe.
    expect(item.items).toEqual([
      expect.objectContaining({ id: 'wi_demo_2', isDeleted: false }),
      expect.objectContaining({ id: 'wi_gone', name: 'Old shirt', isDeleted: true }),
    ]);
  });

  it("are not another user's to see", async () => {
    const id = await savedLook(session());
    expect((await call(session('u_new'), 'GET', `/outfits/${id}`)).status).toBe(404);
  });
});

describe("ids of the test's choice", () => {
  // Slash, question mark, hash, space and Chinese characters would each break or change a path
  // unless encoded. The literal `%2F` is sent as `%252F`, so decoding it twice would wrongly yield
  // a slash.
  const ODD = 'x/../y?z=1#top %2F 大衣';
  const path = (prefix: string) => `${prefix}/${encodeURIComponent(ODD)}`;

  it('name a task, answered by its own path and feed', async () => {
    const token = session();
    scriptTryOn(standIn.store(), { taskId: ODD });
    expect((await start(token, LOOK)).json.data.taskId).toBe(ODD);
    expect((await call(token, 'GET', path('/tryon/tasks'))).json.data.taskId).toBe(ODD);
    const feed = await standIn.app.request(`/api/app${path('/tryon/tasks')}/events`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Just the first chunk is read and the stream is then cancelled. The clock stands still in
    // this test, so the task would not finish and waiting for the whole text would hang.
    const reader = feed.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    expect(first).toContain(JSON.stringify(ODD));
  });

  it('name a saved look that is renamed and deleted by its own path', async () => {
    const token = session();
    // A second look with an ordinary id, there to show that renaming and deleting touch the odd
    // one alone.
    const other = seedOutfit(standIn.store(), { title: 'Other' });
    expect(seedOutfit(standIn.store(), { id: ODD, title: 'Odd' })).toBe(ODD);
    await call(token, 'PUT', path('/outfits'), { title: 'Renamed' });
    expect((await call(token, 'GET', path('/outfits'))).json.data.item.title).toBe('Renamed');
    expect((await call(token, 'DELETE', path('/outfits'))).status).toBe(200);
    const left = (await call(token, 'GET', '/outfits')).json.data.items;
    expect(left.map((look: { id: string; title: string }) => [look.id, look.title])).toEqual([
      [other, 'Other'],
    ]);
  });

  it('name a full-body photo made the default and deleted by its own path', async () => {
    const token = session();
    expect(seedFullBodyPhoto(standIn.store(), { id: ODD })).toBe(ODD);
    expect((await call(token, 'PUT', `${path('/tryon/fullbody')}/default`)).status).toBe(200);
    const photos = async () =>
      (await call(token, 'GET', '/tryon/fullbody')).json.data.items.map(
        (photo: { id: string; isDefault: boolean }) => [photo.id, photo.isDefault],
      );
    expect(await photos()).toEqual([
      ['fb_demo_1', false],
      [ODD, true],
    ]);
    expect((await call(token, 'DELETE', path('/tryon/fullbody'))).status).toBe(200);
    // With the chosen photo deleted, the default falls back to the seeded one.
    expect(await photos()).toEqual([['fb_demo_1', true]]);
  });
});

describe('the demo looks of a local run', () => {
  // Signs in anew on each call, so it also works after a reset or with a replaced `standIn`.
  const lists = async () => {
    const token = session();
    return {
      looks: (await call(token, 'GET', '/outfits')).json.data.items,
      tasks: (await call(token, 'GET', '/tryon/tasks')).json.data.items,
    };
  };

  it('give the demo user finished try-ons and saved looks with covers', async () => {
    standIn = createStandIn({ demoLooks: true });
    const { looks, tasks } = await lists();
    // Newest first, with the failed try-on as the latest. There are four looks but three completed
    // tasks, so one look has no finished task in this list.
    expect(tasks.map((task: { status: string }) => task.status)).toEqual([
      'failed',
      'completed',
      'completed',
      'completed',
    ]);
    expect(looks.map((look: { title: string }) => look.title)).toEqual([
      'Garden party',
      'Weekend denim',
      'Office Monday',
      'Winter walk',
    ]);
    // `every` is true for an empty list as well; the title check above is what guarantees there
    // are looks to test.
    expect(looks.every((look: { uploadId: string }) => look.uploadId !== '')).toBe(true);
    const token = session();
    for (const look of looks) {
      const cover = await standIn.app.request(`/api/app/uploads/${look.uploadId}?token=${token}`);
      expect(cover.headers.get('content-type')).toBe('image/png');
    }
    // Index 3 is `Winter walk`, the demo look that has one garment still in the wardrobe and one
    // that is gone.
    expect(looks[3].items).toEqual([
      expect.objectContaining({ id: 'wi_demo_8', isDeleted: false }),
      expect.objectContaining({ name: 'Striped wool scarf', isDeleted: true }),
    ]);
  });

  it('are there again after a reset, and tests start without them', async () => {
    standIn = createStandIn({ demoLooks: true });
    await standIn.app.request('/__control/reset', { method: 'POST' });
    expect((await lists()).looks).toHaveLength(4);
    standIn = createStandIn();
    expect(await lists()).toEqual({ looks: [], tasks: [] });
  });
});

import { StylingAttributes } from '@/data/models/styling_attributes';

import { createStandIn, type StandIn } from '../../server';
import { solidPng } from '../../solid_png';
import { demoUser } from '../../store';
import { scriptWardrobeRecognition, wardrobeItemsOf } from '../wardrobe';

let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.store().mintSession('u_demo');
});

type Answer = { status: number; body: any; response: Response };

/**
 * Sends one request below `/api/app` and returns the status, the parsed body and the untouched
 * response. Leaving `auth` out sends the `u_demo` token, a string sends that token, and null sends
 * no Authorization header.
 */
async function call(
  method: string,
  path: string,
  options: { json?: unknown; form?: FormData; auth?: string | null } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Compares with undefined rather than using `??`, since null is a request for no session; `??`
  // would replace it with the valid token and the 401 test would be signed in.
  const auth = options.auth === undefined ? token : options.auth;
  if (auth !== null) headers.Authorization = `Bearer ${auth}`;
  // A form goes out without a Content-Type set here, because the runtime has to add the multipart
  // boundary itself. If `json` is given too, it replaces the form.
  let body: BodyInit | undefined = options.form;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await standIn.app.request(`/api/app${path}`, { method, headers, body });
  // A response body can be read only once, so the text comes from a clone and the caller can still
  // read `response`.
  const text = await response.clone().text();
  let parsed: unknown = text;
  try {
    // An answer that is not JSON makes this throw; `parsed` then keeps the raw text, so status
    // checks still work.
    parsed = JSON.parse(text);
  } catch {}
  return { status: response.status, body: parsed, response };
}

/**
 * Builds a multipart upload. A null purpose leaves the field out altogether, and the default
 * colour gives each call the same picture.
 */
function photoForm(purpose: string | null = 'wardrobe', bytes = solidPng([200, 10, 10])): FormData {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(bytes)], { type: 'image/png' }), 'red.png');
  if (purpose !== null) form.append('purpose', purpose);
  return form;
}

/**
 * One upload both stores the photo and starts its recognition task, hence the two ids. The status
 * is checked here so that a refused upload fails at once and not later as a poll for an undefined
 * task.
 */
async function uploadPhoto(): Promise<{ taskId: string; uploadId: string }> {
  const answer = await call('POST', '/wardrobe/photos/upload', { form: photoForm() });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/**
 * Polls one after another, so entry i is the task as seen by poll i + 1. The id goes into the path
 * as given, and a caller whose id holds reserved characters must encode it first.
 */
async function poll(taskId: string, times: number): Promise<any[]> {
  const answers = [];
  for (let i = 0; i < times; i++) {
    answers.push((await call('GET', `/wardrobe/tasks/${taskId}`)).body.data);
  }
  return answers;
}

describe('uploads', () => {
  it('stores a photo for its owner and serves it only with a token of that owner', async () => {
    const bytes = solidPng([1, 2, 3]);
    const uploaded = await call('POST', '/files/upload', { form: photoForm('avatar', bytes) });
    expect(uploaded.status).toBe(200);
    const { uploadId } = uploaded.body.data;
    expect(uploadId).toEqual(expect.any(String));

    // Bypasses `call`, so no Authorization header is sent and the query token is the only
    // credential being tested.
    const served = await standIn.app.request(`/api/app/uploads/${uploadId}?token=${token}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    standIn.store().users.set('u_other', demoUser('u_other'));
    const other = standIn.store().mintSession('u_other');
    // A valid session of another user gets 404, the answer for a photo that does not exist, while
    // a missing or unknown token gets 401.
    expect((await standIn.app.request(`/api/app/uploads/${uploadId}?token=${other}`)).status).toBe(
      404,
    );
    expect((await standIn.app.request(`/api/app/uploads/${uploadId}`)).status).toBe(401);
    expect((await standIn.app.request(`/api/app/uploads/${uploadId}?token=nope`)).status).toBe(401);
  });

  // The forms are given as functions so each is built when its case runs. Each case leaves out one
  // field and keeps the other, which ties the message to the missing one.
  it.each([
    [
      'no file',
      () => {
        const form = new FormData();
        form.append('purpose', 'avatar');
        return form;
      },
      'file_required',
    ],
    ['no purpose', () => photoForm(null), 'purpose_required'],
  ])('refuses an upload with %s', async (_case, form, message) => {
    const answer = await call('POST', '/files/upload', { form: form() });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'VALIDATION_ERROR', message });
  });

  it('requires a session', async () => {
    const answer = await call('POST', '/files/upload', { form: photoForm(), auth: null });
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe('AUTH_UNAUTHORIZED');
  });
});

describe('recognition tasks', () => {
  it('runs pending, running, then completes with the garment and valid styling attributes', async () => {
    const { taskId, uploadId } = await uploadPhoto();
    // An unscripted task needs three polls to finish: the first sees pending, the second running,
    // the third completed.
    const [first, second, third] = await poll(taskId, 3);
    expect(first).toMatchObject({ taskId, status: 'pending', uploadId });
    expect(second.status).toBe('running');
    expect(third).toMatchObject({ taskId, status: 'completed', uploadId, errorCode: '' });
    expect(third.llmWaitMs).toEqual(expect.any(Number));
    expect(third.llm).toMatchObject({
      name: expect.any(String),
      category: expect.any(String),
      color: expect.any(String),
      brand: expect.any(String),
      tags: expect.any(String),
      llm: expect.any(String),
    });
    const styling = StylingAttributes.fromJson(third.llm.stylingAttributes);
    expect(styling.sourceUploadId).toBe(uploadId);
    expect([...styling.values.values()].every((value) => value.source === 'ai')).toBe(true);
  });

  it('recognises the same photo the same way', async () => {
    const a = await uploadPhoto();
    const b = await uploadPhoto();
    const [ra, rb] = [(await poll(a.taskId, 3))[2].llm, (await poll(b.taskId, 3))[2].llm];
    // The styling attributes name the upload they came from, so they are blanked on both sides;
    // the rest of the two results must match.
    expect({ ...ra, stylingAttributes: undefined }).toEqual({
      ...rb,
      stylingAttributes: undefined,
    });
  });

  // Only `fail` ends with the status failed. The other two outcomes complete, one with an empty
  // upload id and one with an error inside `llm`, so a client cannot judge success by status
  // alone.
  it.each([
    [
      { outcome: 'fail', errorCode: 'LLM_UPSTREAM_ERROR', errorMessage: 'vision_down' } as const,
      { status: 'failed', errorCode: 'LLM_UPSTREAM_ERROR', errorMessage: 'vision_down' },
    ],
    [{ outcome: 'noUpload' } as const, { status: 'completed', uploadId: '' }],
    [
      { outcome: 'payloadError', errorMessage: 'not_a_garment' } as const,
      { status: 'completed', llm: { error: 'not_a_garment' } },
    ],
  ])('follows the script %j', async (script, expected) => {
    // The script is taken by the next task created, so it is set before the upload. With
    // `pollsBeforeEnd` at 0 the first poll already shows the end.
    scriptWardrobeRecognition(standIn.store(), { ...script, pollsBeforeEnd: 0 });
    const { taskId } = await uploadPhoto();
    expect((await poll(taskId, 1))[0]).toMatchObject(expected);
  });

  it('stalls for as long as a test needs, and the script applies to the next task only', async () => {
    // Control routes sit at the root of the app, outside `/api/app`, and this request carries no
    // token.
    const control = await standIn.app.request('/__control/wardrobe-recognition', {
      method: 'POST',
      body: JSON.stringify({ outcome: 'stall' }),
    });
    expect(control.status).toBe(200);
    const stalled = await uploadPhoto();
    // Ten polls are well past the three an unscripted task takes, and the last of them must still
    // say running.
    expect((await poll(stalled.taskId, 10)).map((s) => s.status).slice(-1)).toEqual(['running']);
    // No script is set for this upload, so completing on the third poll shows that the stall was
    // used up by the task before it.
    const next = await uploadPhoto();
    expect((await poll(next.taskId, 3))[2].status).toBe('completed');
  });

  it('gives a task the id its script names, reachable under that id encoded', async () => {
    // Mixes a slash, dots, a space, `?`, `#`, non-ASCII text and a literal `%2F`. Encoding turns
    // that `%2F` into `%252F`; decoding once restores it, whereas decoding twice would yield a
    // slash and a different id.
    const id = 'wt/../a b?c#d%2F大衣';
    scriptWardrobeRecognition(standIn.store(), { taskId: id, pollsBeforeEnd: 0 });
    const { taskId } = await uploadPhoto();
    expect(taskId).toBe(id);
    expect((await poll(encodeURIComponent(id), 1))[0]).toMatchObject({
      taskId: id,
      status: 'completed',
    });
  });

  it('keeps tasks to their owner', async () => {
    const { taskId } = await uploadPhoto();
    standIn.store().users.set('u_other', demoUser('u_other'));
    const other = standIn.store().mintSession('u_other');
    expect((await call('GET', `/wardrobe/tasks/${taskId}`, { auth: other })).status).toBe(404);
  });

  it('re-analyses an item photo as a new pending task', async () => {
    const answer = await call('POST', '/wardrobe/items/wi_demo_1/analyze', {
      json: { uploadId: 'up_demo_1' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      taskId: expect.any(String),
      uploadId: 'up_demo_1',
      status: 'pending',
    });
    // The new task starts from the beginning, so it too needs three polls, and its attributes name
    // the upload passed in the request.
    const done = (await poll(answer.body.data.taskId, 3))[2];
    expect(StylingAttributes.fromJson(done.llm.stylingAttributes).sourceUploadId).toBe('up_demo_1');
    // The upload id is the same one that worked above, so the 404 can only come from the unknown
    // item.
    expect(
      (await call('POST', '/wardrobe/items/missing/analyze', { json: { uploadId: 'up_demo_1' } }))
        .status,
    ).toBe(404);
  });
});

describe('items', () => {
  it('seeds the demo user with garments across categories, each with a served photo', async () => {
    const first = await standIn.app.request(`/api/app/uploads/up_demo_1?token=${token}`);
    expect(first.status).toBe(200);
    const items = wardrobeItemsOf(standIn.store(), 'u_demo');
    expect(items.length).toBeGreaterThanOrEqual(8);
    expect(new Set(items.map((item) => item.category)).size).toBeGreaterThanOrEqual(5);
    for (const item of items) {
      // The result is not used: parsing is the check, and the test fails here if `fromJson`
      // throws.
      StylingAttributes.fromJson(item.stylingAttributes);
      const photo = await standIn.app.request(`/api/app/uploads/${item.uploadId}?token=${token}`);
      expect(photo.status).toBe(200);
    }
  });

  it('pages by category, keyword, page and pageSize, newest first', async () => {
    const shoes = await call('GET', '/wardrobe/items?category=shoes&page=1&pageSize=1');
    expect(shoes.body.data.total).toBe(2);
    // The demo user has two pairs of shoes, so a page size of 1 puts the newer on page 1 and the
    // older on page 2, while the total stays 2.
    expect(shoes.body.data.items.map((i: any) => i.id)).toEqual(['wi_demo_10']);
    const second = await call('GET', '/wardrobe/items?category=shoes&page=2&pageSize=1');
    expect(second.body.data.items.map((i: any) => i.id)).toEqual(['wi_demo_9']);
    // The keyword decodes to " JEANS " with a space at each end, so a match with "Light wash
    // jeans" needs both trimming and a comparison that ignores case.
    const keyword = await call('GET', '/wardrobe/items?keyword=%20JEANS%20&page=1&pageSize=20');
    expect(keyword.body.data.items.map((i: any) => i.name)).toEqual(['Light wash jeans']);
    // Without paging parameters the answer holds the whole list, so its length equals the total.
    const all = await call('GET', '/wardrobe/items');
    expect(all.body.data.items).toHaveLength(all.body.data.total);
    // Page 9 at 20 a page would start at the 161st item. Running past the eleven garments gives an
    // empty list with the full total, not an error; page 0 below is refused because pages count
    // from 1.
    const beyond = await call('GET', '/wardrobe/items?page=9&pageSize=20');
    expect(beyond.body.data).toMatchObject({ items: [], total: 11 });
    expect((await call('GET', '/wardrobe/items?page=0&pageSize=20')).status).toBe(400);
  });

  it('creates, reads, updates and deletes an item; a second delete is 404', async () => {
    const { uploadId } = await uploadPhoto();
    const created = await call('POST', '/wardrobe/items', {
      json: {
        name: 'Red scarf',
        category: 'accessory',
        uploadId,
        color: 'red',
        size: null,
        brand: '',
        price: '29.9',
        purchaseDate: null,
        notes: null,
        tags: 'winter',
        llm: 'stand-in-vision-1',
        llmWaitMs: 1200,
        stylingAttributes: null,
      },
    });
    expect(created.status).toBe(200);
    const id = created.body.data.item.id;
    const read = await call('GET', `/wardrobe/items/${id}`);
    expect(read.body.data.item).toMatchObject({
      name: 'Red scarf',
      price: '29.9',
      llm: 'stand-in-vision-1',
    });
    expect((await call('GET', '/wardrobe/items?page=1&pageSize=1')).body.data.items[0].id).toBe(id);

    // `JSON.stringify` drops a key whose value is undefined, so `llm` is absent from the request.
    // The expectation below shows that an update keeps the stored value of an absent field.
    const updated = await call('PUT', `/wardrobe/items/${id}`, {
      json: { ...read.body.data.item, name: 'Wool scarf', llm: undefined },
    });
    expect(updated.body.data.item).toMatchObject({ name: 'Wool scarf', llm: 'stand-in-vision-1' });

    expect((await call('DELETE', `/wardrobe/items/${id}`)).status).toBe(200);
    expect((await call('DELETE', `/wardrobe/items/${id}`)).status).toBe(404);
    expect((await call('GET', `/wardrobe/items/${id}`)).status).toBe(404);
  });

  it.each([
    ['a blank name', { name: ' ', category: 'top', uploadId: 'up_demo_1' }, 'name_required'],
    [
      'another user’s photo',
      { name: 'x', category: 'top', uploadId: 'up_nope' },
      'upload_not_found',
    ],
  ])('refuses an item with %s', async (_case, json, message) => {
    const answer = await call('POST', '/wardrobe/items', { json });
    expect(answer.body).toEqual({ code: 'VALIDATION_ERROR', message });
  });

  it('lists the categories in use, known keys in their order first', async () => {
    const { uploadId } = await uploadPhoto();
    // `hats` is not among the known keys, so it has to come after them in the list. The item needs
    // a stored photo, hence the upload first.
    await call('POST', '/wardrobe/items', { json: { name: 'Cap', category: 'hats', uploadId } });
    const answer = await call('GET', '/wardrobe/categories');
    expect(answer.body.data.categories).toEqual([
      'top',
      'pants',
      'skirt',
      'dress',
      'shoes',
      'outerwear',
      'accessory',
      'hats',
    ]);
  });
});

describe('bulk seeding', () => {
  // Posts to the control route without a session. When the body names no user the garments go to
  // `u_demo`, as the totals below show.
  async function seed(json: unknown): Promise<{ status: number; body: any }> {
    const response = await standIn.app.request('/__control/wardrobe-seed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
    return { status: response.status, body: await response.json() };
  }

  it('adds a large wardrobe that pages through every garment once, newest first', async () => {
    // 2000 new garments on top of the 11 seeded ones give 2011.
    expect(await seed({ count: 2000 })).toEqual({ status: 200, body: { total: 2011 } });
    const seen: string[] = [];
    // The loop has no upper bound of its own and ends at the first empty page. With 2011 garments,
    // page 101 holds the last 11 and page 102 is empty.
    for (let page = 1; ; page++) {
      const answer = await call('GET', `/wardrobe/items?page=${page}&pageSize=20`);
      expect(answer.body.data.total).toBe(2011);
      if (answer.body.data.items.length === 0) break;
      seen.push(...answer.body.data.items.map((item: { id: string }) => item.id));
    }
    expect(seen).toHaveLength(2011);
    // The list and the set having the same size proves that no garment turned up on two pages.
    expect(new Set(seen).size).toBe(2011);
    expect(seen[0]).toBe('wi_bulk_2000');
    // Index 1999 is the 2000th entry, the oldest bulk garment; the eleven demo garments follow at
    // 2000 to 2010.
    expect(seen[1999]).toBe('wi_bulk_1');

    const shoes = await call('GET', '/wardrobe/items?category=shoes&page=1&pageSize=20');
    // The two demo pairs and every seventh bulk garment.
    expect(shoes.body.data.total).toBe(2 + 286);
    const served = await standIn.app.request(`/api/app/uploads/up_bulk_7?token=${token}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('numbers a second seeding on from the first', async () => {
    await seed({ count: 3 });
    // 11 demo garments plus 3 plus 2 make 16. The second call takes the numbers 4 and 5, so ids
    // from the first are not reused.
    expect(await seed({ count: 2 })).toEqual({ status: 200, body: { total: 16 } });
    const first = await call('GET', '/wardrobe/items?page=1&pageSize=2');
    expect(first.body.data.items.map((item: { id: string }) => item.id)).toEqual([
      'wi_bulk_5',
      'wi_bulk_4',
    ]);
  });

  it.each([
    ['no count', {}, 400],
    ['a count of 0', { count: 0 }, 400],
    ['a fractional count', { count: 1.5 }, 400],
    ['an unknown user', { userId: 'u_nobody', count: 5 }, 404],
  ])('refuses %s', async (_case, json, status) => {
    expect((await seed(json)).status).toBe(status);
    // A refused request must leave the wardrobe as it was, so the count is still that of the seed
    // data.
    expect(wardrobeItemsOf(standIn.store(), 'u_demo')).toHaveLength(11);
  });
});

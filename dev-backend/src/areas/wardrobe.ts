/**
 * The wardrobe: garment photos with their recognition task, items, pages and categories; and the
 * uploads area ("/files/upload", "/uploads/<id>", see uploads.ts) that it stores photos in.
 *
 * Other areas read a user's garments with `wardrobeItemsOf` (the demo user "u_demo" starts with
 * the eleven garments of wardrobe_seed.ts) and the JSON of one with `wardrobeItemJson`.
 *
 * A large wardrobe for browser tests and benchmarks: `seedBulkWardrobe(store, userId, count)` in
 * jest, or POST "/__control/wardrobe-seed" {userId?, count} over HTTP (the demo user by default).
 */
import type { Context } from 'hono';

import type { AreaContext } from '../context';
import { fail, ok } from '../envelope';
import { newId, type Store } from '../store';
import { readPhotoForm, registerUploads, saveFormFile, uploadOfUser } from './uploads';
import {
  advanceTask,
  recognitionPayload,
  scriptWardrobeRecognition,
  takeRecognitionScript,
  type RecognitionScript,
  type RecognitionTask,
} from './wardrobe_recognition';
import { bulkWardrobe, seedDemoWardrobe, type StoredItem } from './wardrobe_seed';

export { scriptWardrobeRecognition, type RecognitionScript, type StoredItem };

/** The category keys in their usual order; categories outside them follow alphabetically. */
const CATEGORY_ORDER = [
  'top',
  'bottom',
  'pants',
  'skirt',
  'dress',
  'shoes',
  'outerwear',
  'underwear',
  'accessory',
  'jewelry',
];

/**
 * Holds the garments and tasks of all users together, so each handler that looks one up by id has
 * to compare its `userId` before answering.
 */
interface WardrobeState {
  items: Map<string, StoredItem>;
  tasks: Map<string, RecognitionTask>;
  /**
   * The highest `createdAt` handed out so far. Deleting garments never lowers it, so stamps stay
   * unique and a later garment sorts as newer.
   */
  clock: number;
}

function state(store: Store): WardrobeState {
  return store.slice('wardrobe', () => {
    const seeded = seedDemoWardrobe(store);
    // The demo garments carry `createdAt` 1 to n, so the clock starts at n: with eleven of them
    // the next garment gets 12. Without the user "u_demo" the seed is empty and the clock starts
    // at 0.
    return {
      items: new Map(seeded.map((item) => [item.id, item])),
      tasks: new Map<string, RecognitionTask>(),
      clock: seeded.length,
    };
  });
}

/** A user's garments, newest first. */
export function wardrobeItemsOf(store: Store, userId: string): StoredItem[] {
  return [...state(store).items.values()]
    .filter((item) => item.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The most garments one seeding call adds. */
const MAX_BULK_SEED = 10_000;

/** Adds `count` bulk garments (wardrobe_seed.ts) to a user's wardrobe; answers the user's total. */
export function seedBulkWardrobe(store: Store, userId: string, count: number): number {
  const wardrobe = state(store);
  const first = [...wardrobe.items.keys()].filter((id) => id.startsWith('wi_bulk_')).length + 1;
  for (const item of bulkWardrobe(store, userId, count, first, wardrobe.clock)) {
    wardrobe.items.set(item.id, item);
  }
  // The new garments were stamped clock + 1 to clock + count, so the clock moves on to the last
  // stamp. From 11, a count of 3 uses 12, 13 and 14 and leaves 14.
  wardrobe.clock += count;
  return wardrobeItemsOf(store, userId).length;
}

/**
 * Drops the owner and passes on everything else, `createdAt` included. The copy is shallow:
 * `stylingAttributes` is still the stored object, so callers must not modify it.
 */
export function wardrobeItemJson(item: StoredItem): Record<string, unknown> {
  const { userId: _owner, ...json } = item;
  return json;
}

/**
 * Takes one use of the first queued script and works out the payload now, so later status requests
 * need only the task. The "pending" returned here is not counted as a poll.
 */
function startTask(store: Store, userId: string, uploadId: string, bytes: Uint8Array) {
  const script = takeRecognitionScript(store);
  const task: RecognitionTask = {
    id: script.taskId ?? newId('wt'),
    userId,
    uploadId,
    polls: 0,
    script,
    payload: recognitionPayload(uploadId, bytes),
  };
  state(store).tasks.set(task.id, task);
  return { taskId: task.id, uploadId, status: 'pending' };
}

/**
 * Case-insensitive substring search: "WOOL" finds "Camel wool coat". Tags are searched as one
 * comma-separated string, and null notes count as empty text.
 */
function matches(item: StoredItem, keyword: string): boolean {
  const needle = keyword.toLowerCase();
  return [item.name, item.brand, item.color, item.tags, item.category, item.notes ?? ''].some(
    (text) => text.toLowerCase().includes(needle),
  );
}

/** A whole number of at least 1 from a query parameter; undefined when absent; null when invalid. */
function positive(text: string | undefined): number | null | undefined {
  if (text === undefined) return undefined;
  // `Number` turns an empty text into 0 and "abc" into NaN, so both end as null, as do "0" and
  // "1.5".
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * The two lists differ in what a missing value becomes: an empty string for these, null for the
 * optional ones. `as const` keeps the literal key types that the assignments in `itemValues` rely
 * on.
 */
const TEXT_FIELDS = ['color', 'brand', 'tags'] as const;
const OPTIONAL_FIELDS = ['size', 'price', 'purchaseDate', 'notes'] as const;

/**
 * The omitted fields are set by the server. As `itemValues` copies named keys only, a body cannot
 * choose an id, an owner or a position in the list.
 */
type ItemValues = Omit<StoredItem, 'id' | 'userId' | 'createdAt'>;

/** The item values of a create or update body, or the reason it is refused. */
function itemValues(
  store: Store,
  userId: string,
  body: unknown,
): { values: ItemValues } | { reason: string } {
  // `typeof` gives "object" for null and arrays too, hence the extra tests. The undefined that
  // `jsonBody` returns for unreadable JSON is also refused here.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { reason: 'body' };
  const json = body as Record<string, unknown>;
  // A value of the wrong type is treated as missing, not refused by itself: a numeric name leads
  // to "name_required", and a numeric price is stored as null.
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
  const optional = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
  // The first failing check decides the reason. Trimming serves the check only; the name is stored
  // with its spaces.
  if (text('name').trim() === '') return { reason: 'name_required' };
  if (text('category').trim() === '') return { reason: 'category_required' };
  if (!uploadOfUser(store, userId, text('uploadId'))) return { reason: 'upload_not_found' };
  const styling = json.stylingAttributes ?? null;
  if (styling !== null && (typeof styling !== 'object' || Array.isArray(styling))) {
    return { reason: 'styling_attributes_invalid' };
  }
  // The blank entries from `color` to `notes` only complete the type; the two loops below
  // overwrite each of them.
  const values: ItemValues = {
    name: text('name'),
    category: text('category'),
    uploadId: text('uploadId'),
    color: '',
    brand: '',
    tags: '',
    size: null,
    price: null,
    purchaseDate: null,
    notes: null,
    llm: optional('llm'),
    llmWaitMs: typeof json.llmWaitMs === 'number' ? json.llmWaitMs : null,
    stylingAttributes: styling as Record<string, unknown> | null,
  };
  for (const key of TEXT_FIELDS) values[key] = text(key);
  for (const key of OPTIONAL_FIELDS) values[key] = optional(key);
  return { values };
}

/**
 * Turns a body that fails to parse into undefined, so each caller answers with its own validation
 * error instead of throwing.
 */
async function jsonBody(c: Pick<Context, 'req'>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function registerWardrobe(context: AreaContext): void {
  const { api, root, store, authed } = context;
  // The demo wardrobe and its photos exist before any request of the areas registered from here.
  api.use('*', async (_c, next) => {
    // Called for its side effect of saving the demo garments and photos. The store is read per
    // request because a reset replaces it, and the fresh one must be seeded again.
    state(store());
    await next();
  });
  // Must follow the middleware above: Hono runs matching handlers in registration order, so upload
  // routes on `api` find the demo photos in place.
  registerUploads(context);

  root.post('/__control/wardrobe-recognition', async (c) => {
    scriptWardrobeRecognition(store(), (await c.req.json()) as RecognitionScript);
    return c.json({ ok: true });
  });

  root.post('/__control/wardrobe-seed', async (c) => {
    const body = (await jsonBody(c)) as { userId?: unknown; count?: unknown } | undefined;
    const userId = body?.userId ?? 'u_demo';
    const count = body?.count;
    if (typeof userId !== 'string' || !store().users.has(userId)) {
      return c.json({ error: 'unknown user' }, 404);
    }
    // The bounds are inclusive, and a count sent as text, such as "50", is refused.
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_BULK_SEED
    ) {
      return c.json({ error: `count must be a whole number from 1 to ${MAX_BULK_SEED}` }, 400);
    }
    return c.json({ total: seedBulkWardrobe(store(), userId, count) });
  });

  api.post('/wardrobe/photos/upload', authed, async (c) => {
    const form = await readPhotoForm(c);
    // A refused form comes back as a finished response. Returning here starts no task, so a queued
    // script stays for the next photo.
    if (form instanceof Response) return form;
    const userId = c.get('user').id;
    const uploadId = await saveFormFile(store(), userId, form.file, form.purpose);
    const bytes = new Uint8Array(await form.file.arrayBuffer());
    return ok(c, startTask(store(), userId, uploadId, bytes));
  });

  api.get('/wardrobe/tasks/:taskId', authed, (c) => {
    const task = state(store()).tasks.get(c.req.param('taskId'));
    // Another user's task gets the same answer as an unknown id, so its existence is not revealed.
    if (!task || task.userId !== c.get('user').id) {
      return fail(c, 404, 'NOT_FOUND', 'task_not_found');
    }
    // This GET changes state, as each request counts as a poll. Without a script the answers are
    // "pending", "running", then "completed" with `llmWaitMs` 800 + 400 * 2 = 1600.
    return ok(c, advanceTask(task));
  });

  api.post('/wardrobe/items/:id/analyze', authed, async (c) => {
    const userId = c.get('user').id;
    const item = state(store()).items.get(c.req.param('id'));
    if (!item || item.userId !== userId) return fail(c, 404, 'NOT_FOUND', 'item_not_found');
    const body = await jsonBody(c);
    const uploadId = (body as { uploadId?: unknown } | undefined)?.uploadId;
    const upload =
      typeof uploadId === 'string' ? uploadOfUser(store(), userId, uploadId) : undefined;
    if (!upload) return fail(c, 400, 'VALIDATION_ERROR', 'upload_not_found');
    // The garment only gates access and is left unchanged; the result is read through the task and
    // saved by a separate update.
    return ok(c, startTask(store(), userId, upload.id, upload.bytes));
  });

  api.get('/wardrobe/items', authed, (c) => {
    const category = c.req.query('category');
    const keyword = c.req.query('keyword')?.trim() ?? '';
    const page = positive(c.req.query('page'));
    const pageSize = positive(c.req.query('pageSize'));
    if (page === null || pageSize === null) {
      return fail(c, 400, 'VALIDATION_ERROR', 'page_invalid');
    }
    const all = wardrobeItemsOf(store(), c.get('user').id).filter(
      (item) =>
        (category === undefined || item.category === category) &&
        (keyword === '' || matches(item, keyword)),
    );
    // Without paging parameters the whole list is one page; with only `page` the size is 20. For
    // 45 matches, page=2 starts at index 20 and gives the 21st to 40th. A page past the end is
    // empty, with `total` unchanged.
    const size = pageSize ?? (page === undefined ? all.length : 20);
    const from = ((page ?? 1) - 1) * size;
    const items = all.slice(from, from + size).map(wardrobeItemJson);
    return ok(c, { items, total: all.length, page: page ?? 1, pageSize: size });
  });

  api.get('/wardrobe/items/:id', authed, (c) => {
    const item = state(store()).items.get(c.req.param('id'));
    if (!item || item.userId !== c.get('user').id) {
      return fail(c, 404, 'NOT_FOUND', 'item_not_found');
    }
    return ok(c, { item: wardrobeItemJson(item) });
  });

  api.post('/wardrobe/items', authed, async (c) => {
    const userId = c.get('user').id;
    const read = itemValues(store(), userId, await jsonBody(c));
    if ('reason' in read) return fail(c, 400, 'VALIDATION_ERROR', read.reason);
    const wardrobe = state(store());
    // The body was awaited before this point. Nothing awaits between here and the `set`, so two
    // simultaneous creates cannot get the same stamp.
    wardrobe.clock += 1;
    const item: StoredItem = { id: newId('wi'), userId, createdAt: wardrobe.clock, ...read.values };
    wardrobe.items.set(item.id, item);
    return ok(c, { item: wardrobeItemJson(item) });
  });

  api.put('/wardrobe/items/:id', authed, async (c) => {
    const userId = c.get('user').id;
    const wardrobe = state(store());
    const current = wardrobe.items.get(c.req.param('id'));
    if (!current || current.userId !== userId) {
      return fail(c, 404, 'NOT_FOUND', 'item_not_found');
    }
    const body = await jsonBody(c);
    const read = itemValues(store(), userId, body);
    if ('reason' in read) return fail(c, 400, 'VALIDATION_ERROR', read.reason);
    // An update without "llm" keeps the recognition model the item was saved with.
    const llm = (body as Record<string, unknown>).llm === undefined ? current.llm : read.values.llm;
    // The wait time is fixed at creation; a value in the update body is ignored.
    const llmWaitMs = current.llmWaitMs;
    // The order of the spreads matters: `current` supplies id, owner and `createdAt`, so the
    // garment keeps its place in the list. The rest is replaced, not merged: a body without notes
    // clears them.
    const item: StoredItem = { ...current, ...read.values, llm, llmWaitMs };
    wardrobe.items.set(item.id, item);
    return ok(c, { item: wardrobeItemJson(item) });
  });

  api.delete('/wardrobe/items/:id', authed, (c) => {
    const wardrobe = state(store());
    const item = wardrobe.items.get(c.req.param('id'));
    if (!item || item.userId !== c.get('user').id) {
      return fail(c, 404, 'NOT_FOUND', 'item_not_found');
    }
    wardrobe.items.delete(item.id);
    return ok(c, { deleted: true });
  });

  api.get('/wardrobe/categories', authed, (c) => {
    const used = new Set(wardrobeItemsOf(store(), c.get('user').id).map((item) => item.category));
    // Filtering the fixed list, not the used set, gives the usual order. Garments in "shoes",
    // "hat" and "top" yield "top", "shoes", "hat".
    const known = CATEGORY_ORDER.filter((key) => used.has(key));
    const others = [...used].filter((key) => !CATEGORY_ORDER.includes(key)).sort();
    return ok(c, { categories: [...known, ...others] });
  });
}

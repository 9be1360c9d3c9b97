/**
 * Try-on tasks, full-body photos and saved looks.
 *
 * A task started with POST "/tryon/generate" is pending for `pendingMs`, running for `runningMs`,
 * then completed (default 300 ms and 900 ms): the result image is the first garment's photo
 * stored again under a new upload id, and a saved look is made from it. The same Idempotency-Key
 * of the same user answers the same task. Tests change how the next tasks go with
 * `scriptTryOn(store, script)` in jest or POST "/__control/tryon" {TryOnScript} over HTTP:
 * fail them with an error code and message, keep them running ("stall"), or give one an id of
 * their choice.
 *
 * The demo user "u_demo" starts with one default full-body photo ("fb_demo_1", upload
 * "up_demo_fullbody"); with the `demoLooks` option (`npm start`) also with the finished try-ons
 * and saved looks of `seedDemoTryOns`. Tests seed saved looks with `seedOutfit(store, seed)` or POST
 * "/__control/outfits" {SeededOutfit} (answers {id}), and full-body photos with
 * `seedFullBodyPhoto(store, options)`; both take an id of the test's choice.
 */

import type { AreaContext } from '../context';
import { takeCounted } from '../counted_queue';
import { fail, ok } from '../envelope';
import { jsonObject } from '../json_body';
import { solidPng } from '../solid_png';
import { newId, type Store } from '../store';
import { registerTaskFeed } from '../task_feed';
import {
  scriptedStage,
  stageStartedAt,
  type ScriptedStage,
  type ScriptedTiming,
} from '../scripted_task';
import { findUpload, saveUpload, uploadOfUser } from './uploads';
import { wardrobeItemsOf } from './wardrobe';

export interface TryOnScript {
  /** "complete" (default), "fail", or "stall" (running until the state is reset). */
  outcome?: 'complete' | 'fail' | 'stall';
  /**
   * Shown in answers only once the task has failed; without a script value it is
   * LLM_UPSTREAM_ERROR.
   */
  errorCode?: string;
  errorMessage?: string;
  pendingMs?: number;
  runningMs?: number;
  /** How many of the next tasks it applies to; default 1. */
  times?: number;
  /** The id the next task gets instead of a fresh one (for one task: `times` 1). */
  taskId?: string;
}

/**
 * The words clients see; TASK_STATUS translates the shared script stages into them.
 */
type TaskStatus = 'pending' | 'running' | 'completed' | 'failed';

/**
 * The status is not stored: it is worked out on each read from startedAt, pendingMs, runningMs and
 * outcome, so no timer has to move a task along.
 */
interface TryOnTask {
  id: string;
  userId: string;
  fullBodyId: string;
  itemIds: string[];
  title: string | null;
  startedAt: number;
  pendingMs: number;
  runningMs: number;
  outcome: 'complete' | 'fail' | 'stall';
  errorCode: string;
  errorMessage: string;
  /**
   * Empty until settle has made the saved look. settle also takes a non-empty value as the sign
   * that its work is done, so nothing else may fill it in early.
   */
  outfitId: string;
  uploadId: string;
}

interface FullBodyRecord {
  id: string;
  userId: string;
  uploadId: string;
  /**
   * The routes keep at most one default per user: adding marks just the first photo, choosing one
   * clears the others, and deleting the default hands the mark on.
   */
  isDefault: boolean;
  createdAt: number;
}

/**
 * Garment names and upload ids are copied in when the look is made, so it can still show garments
 * that later leave the wardrobe. An empty uploadId means the look has no cover.
 */
interface OutfitRecord {
  id: string;
  userId: string;
  title: string;
  uploadId: string;
  fullBodyId: string;
  items: { id: string; name: string; uploadId: string }[];
  createdAt: number;
}

interface TryOnState {
  tasks: Map<string, TryOnTask>;
  /** "<user id> <key>" to task id. */
  keys: Map<string, string>;
  /**
   * Photos of all users in the order they were added. That order matters: the user's first
   * remaining photo becomes the default after a deletion, and seedOutfit falls back to the first
   * one.
   */
  fullBody: FullBodyRecord[];
  outfits: Map<string, OutfitRecord>;
  scripts: TryOnScript[];
}

export const DEFAULT_PENDING_MS = 300;
export const DEFAULT_RUNNING_MS = 900;
const TITLE_MAX_LENGTH = 60;
const LIST_LIMIT_DEFAULT = 20;
/**
 * A larger requested limit is cut down to this rather than refused.
 */
const LIST_LIMIT_MAX = 50;

function state(store: Store): TryOnState {
  return store.slice('tryon', () => {
    const fullBody: FullBodyRecord[] = [];
    // The demo photo is made only if the demo user exists in this store, so a store set up without
    // that user starts with no photos.
    if (store.users.has('u_demo')) {
      // This writes to the separate "uploads" slice, so it does not call back into the slice being
      // built here.
      const uploadId = saveUpload(store, {
        id: 'up_demo_fullbody',
        userId: 'u_demo',
        bytes: solidPng([200, 180, 160]),
        contentType: 'image/png',
        fileName: 'fullbody.png',
        purpose: 'fullbody',
      });
      fullBody.push({ id: 'fb_demo_1', userId: 'u_demo', uploadId, isDefault: true, createdAt: 0 });
    }
    return { tasks: new Map(), keys: new Map(), fullBody, outfits: new Map(), scripts: [] };
  });
}

/** Makes the next task(s) go as `script` says. */
export function scriptTryOn(store: Store, script: TryOnScript): void {
  state(store).scripts.push(script);
}

/**
 * Typing the table by ScriptedStage makes the compiler demand an entry for any stage added later.
 */
const TASK_STATUS: Record<ScriptedStage, TaskStatus> = {
  waiting: 'pending',
  running: 'running',
  failed: 'failed',
  succeeded: 'completed',
};

/**
 * The shared stage functions call the first phase waitingMs, while a task stores it as pendingMs;
 * the other timing values pass through under their own names.
 */
const timingOf = (task: TryOnTask): ScriptedTiming => ({ ...task, waitingMs: task.pendingMs });

function statusOf(task: TryOnTask, now: number): TaskStatus {
  return TASK_STATUS[scriptedStage(timingOf(task), now)];
}

/** When the task last changed its status. */
function changedAt(task: TryOnTask, status: TaskStatus): number {
  // A failed task is looked up under the succeeded stage as well, so both endings get the same
  // time for the same start and durations.
  const stage = status === 'pending' ? 'waiting' : status === 'running' ? 'running' : 'succeeded';
  return stageStartedAt(timingOf(task), stage);
}

/** On the first look at a completed task: stores its result image and makes its saved look. */
function settle(store: Store, task: TryOnTask): TaskStatus {
  const status = statusOf(task, Date.now());
  // The outfitId check makes this run once per task; without it each read would store another
  // image and another look. The id stays on the task after the user deletes the look, so later
  // reads do not bring it back.
  if (status !== 'completed' || task.outfitId !== '') return status;
  const items = wardrobeItemsOf(store, task.userId);
  // An item that has left the wardrobe since the task started keeps its id here but gets an empty
  // name and upload id.
  const garments = task.itemIds.map((id) => {
    const item = items.find((candidate) => candidate.id === id);
    return { id, name: item?.name ?? '', uploadId: item?.uploadId ?? '' };
  });
  const fullBody = state(store).fullBody.find((photo) => photo.id === task.fullBodyId);
  // The picture comes from the first garment, else from the full-body photo, else it is plain
  // grey. Reading garments[0] needs at least one item, which startValues guarantees.
  const source =
    findUpload(store, garments[0].uploadId) ??
    (fullBody ? findUpload(store, fullBody.uploadId) : undefined);
  // The new record belongs to the task's user, which is what lets uploadOfUser find it for them.
  // The byte array is shared with the source upload, so it must not be changed in place.
  task.uploadId = saveUpload(store, {
    userId: task.userId,
    bytes: source?.bytes ?? solidPng([128, 128, 128]),
    contentType: source?.contentType ?? 'image/png',
    fileName: 'tryon_result.png',
    purpose: 'tryon_result',
  });
  task.outfitId = newId('of');
  // createdAt is the moment the task completed, not the moment of this first read, so a late read
  // does not push an older look to the top of the list.
  state(store).outfits.set(task.outfitId, {
    id: task.outfitId,
    userId: task.userId,
    title: task.title ?? '',
    uploadId: task.uploadId,
    fullBodyId: task.fullBodyId,
    items: garments,
    createdAt: changedAt(task, status),
  });
  return status;
}

function taskJson(store: Store, task: TryOnTask): Record<string, unknown> {
  // settle has to run before the answer is built, because it fills in the outfitId and uploadId
  // that a completed task reports. Reading a task can therefore change the store.
  const status = settle(store, task);
  return {
    taskId: task.id,
    status,
    title: task.title,
    fullBodyId: task.fullBodyId,
    itemIds: task.itemIds,
    ...(status === 'completed' ? { outfitId: task.outfitId, uploadId: task.uploadId } : {}),
    ...(status === 'failed' ? { errorCode: task.errorCode, errorMessage: task.errorMessage } : {}),
    createdAt: task.startedAt,
    updatedAt: changedAt(task, status),
  };
}

/**
 * The list form of a task. Unlike taskJson it always carries outfitId and uploadId, as empty
 * strings until the task is completed, and turns a missing title into an empty text.
 */
function summaryJson(store: Store, task: TryOnTask): Record<string, unknown> {
  // Keep this call first: it settles the task, and the ids below are read straight from the task
  // afterwards.
  const json = taskJson(store, task);
  return {
    taskId: json.taskId,
    status: json.status,
    title: task.title ?? '',
    itemCount: task.itemIds.length,
    outfitId: task.outfitId,
    uploadId: task.uploadId,
    createdAt: json.createdAt,
    updatedAt: json.updatedAt,
  };
}

function tasksOf(store: Store, userId: string): TryOnTask[] {
  return [...state(store).tasks.values()]
    .filter((task) => task.userId === userId)
    .sort((a, b) => b.startedAt - a.startedAt);
}

/**
 * Another user's task counts as absent, so the routes answer 404 for it just as for an unknown id.
 */
function taskOfUser(store: Store, userId: string, taskId: string): TryOnTask | undefined {
  const task = state(store).tasks.get(taskId);
  return task?.userId === userId ? task : undefined;
}

/**
 * The array is new but the records are the stored ones: setting isDefault on a result changes the
 * state, while adding or removing must go through state(store).fullBody.
 */
function fullBodyOf(store: Store, userId: string): FullBodyRecord[] {
  return state(store).fullBody.filter((photo) => photo.userId === userId);
}

function fullBodyJson(photo: FullBodyRecord): Record<string, unknown> {
  return { id: photo.id, uploadId: photo.uploadId, isDefault: photo.isDefault };
}

/**
 * The deleted marks are worked out against the current wardrobe and photos on each answer, so
 * removing a garment shows up in existing looks without touching them.
 */
function outfitJson(store: Store, outfit: OutfitRecord): Record<string, unknown> {
  const wardrobe = new Set(wardrobeItemsOf(store, outfit.userId).map((item) => item.id));
  const fullBody = fullBodyOf(store, outfit.userId);
  return {
    id: outfit.id,
    title: outfit.title,
    uploadId: outfit.uploadId,
    items: outfit.items.map((item) => ({ ...item, isDeleted: !wardrobe.has(item.id) })),
    fullbodyDeleted: !fullBody.some((photo) => photo.id === outfit.fullBodyId),
    createdAt: new Date(outfit.createdAt).toISOString(),
  };
}

function outfitsOf(store: Store, userId: string): OutfitRecord[] {
  // A look exists only after its task was settled. Settling here lets a task that finished without
  // being read still appear in the list.
  for (const task of tasksOf(store, userId)) settle(store, task);
  return [...state(store).outfits.values()]
    .filter((outfit) => outfit.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Does not settle tasks, so a look whose finished task nobody has read yet is not found here.
 */
function outfitOfUser(store: Store, userId: string, id: string): OutfitRecord | undefined {
  const outfit = state(store).outfits.get(id);
  return outfit?.userId === userId ? outfit : undefined;
}

/** A saved look to seed: its garments are the user's wardrobe items with these ids. */
export interface SeededOutfit {
  /** The look's id instead of a fresh one. */
  id?: string;
  userId?: string;
  title?: string;
  /**
   * Left out, the look gets the first wardrobe item; an empty list is kept as it is and gives no
   * garments from the wardrobe.
   */
  itemIds?: string[];
  /** Ids that name no garment of the wardrobe: listed as deleted garments. */
  deletedItems?: { id: string; name: string }[];
  /**
   * Left out, the user's first full-body photo is used.
   */
  fullBodyId?: string;
  /** Seeds a look without a cover picture. */
  withoutCover?: boolean;
  createdAt?: number;
}

/** Seeds a saved look (as a completed try-on would) and answers its id. */
export function seedOutfit(store: Store, seed: SeededOutfit = {}): string {
  const userId = seed.userId ?? 'u_demo';
  const items = wardrobeItemsOf(store, userId);
  const garments = [
    ...(seed.itemIds ?? [items[0]?.id ?? '']).map((id) => {
      const item = items.find((candidate) => candidate.id === id);
      return { id, name: item?.name ?? '', uploadId: item?.uploadId ?? '' };
    }),
    ...(seed.deletedItems ?? []).map((item) => ({ ...item, uploadId: '' })),
  ];
  // The first garment may be missing, when itemIds is an empty list and there are no deletedItems;
  // the cover is then a solid picture.
  const source = findUpload(store, garments[0]?.uploadId ?? '');
  const id = seed.id ?? newId('of');
  // Seeding with an id that is already in use replaces that look.
  state(store).outfits.set(id, {
    id,
    userId,
    title: seed.title ?? '',
    uploadId: seed.withoutCover
      ? ''
      : saveUpload(store, {
          userId,
          bytes: source?.bytes ?? solidPng([90, 140, 110]),
          contentType: source?.contentType ?? 'image/png',
          fileName: 'tryon_result.png',
          purpose: 'tryon_result',
        }),
    fullBodyId: seed.fullBodyId ?? fullBodyOf(store, userId)[0]?.id ?? '',
    items: garments,
    createdAt: seed.createdAt ?? Date.now(),
  });
  return id;
}

/** The saved looks the user has, newest first, as the backend keeps them. */
export function outfitTitlesOf(store: Store, userId = 'u_demo'): { id: string; title: string }[] {
  // Goes through outfitsOf, so calling this also settles the user's finished tasks.
  return outfitsOf(store, userId).map(({ id, title }) => ({ id, title }));
}

/** The user's full-body photos as the backend keeps them. */
export function fullBodyPhotosOf(
  store: Store,
  userId = 'u_demo',
): { id: string; uploadId: string; isDefault: boolean }[] {
  return fullBodyOf(store, userId).map(fullBodyJson) as {
    id: string;
    uploadId: string;
    isDefault: boolean;
  }[];
}

/** Seeds a full-body photo of the user (a solid picture of `rgb`) and answers its id. */
export function seedFullBodyPhoto(
  store: Store,
  options: {
    /** The photo's id instead of a fresh one. */
    id?: string;
    userId?: string;
    /**
     * Defaults to false even for the user's first photo, unlike the upload route, which makes the
     * first one the default.
     */
    isDefault?: boolean;
    rgb?: [number, number, number];
  } = {},
): string {
  const userId = options.userId ?? 'u_demo';
  const photos = state(store).fullBody;
  // Clears the mark on the user's other photos first, so that the new one ends up as the only
  // default.
  if (options.isDefault) {
    for (const photo of photos) if (photo.userId === userId) photo.isDefault = false;
  }
  const uploadId = saveUpload(store, {
    userId,
    bytes: solidPng(options.rgb ?? [170, 190, 210]),
    contentType: 'image/png',
    fileName: 'fullbody.png',
    purpose: 'fullbody',
  });
  const id = options.id ?? newId('fb');
  photos.push({
    id,
    userId,
    uploadId,
    isDefault: options.isDefault ?? false,
    createdAt: Date.now(),
  });
  return id;
}

/**
 * Checks for non-blank text but does not trim it: " a " passes and is used with its spaces.
 */
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The start request's values, or the reason it is refused. */
function startValues(
  body: Record<string, unknown>,
): { fullBodyId: string; itemIds: string[]; title: string | null } | string {
  const { fullBodyId, itemIds, title } = body;
  if (!isText(fullBodyId)) return 'fullbody_required';
  // One to four non-blank ids without repeats. For ["a", "a"] the set has size 1 against a length
  // of 2, so the list is refused.
  if (
    !Array.isArray(itemIds) ||
    itemIds.length < 1 ||
    itemIds.length > 4 ||
    !itemIds.every(isText) ||
    new Set(itemIds).size !== itemIds.length
  ) {
    return 'items_invalid';
  }
  // A missing title and null both mean no title. A title of spaces is refused, since it trims to
  // length 0; 60 characters after trimming still pass.
  if (title !== undefined && title !== null) {
    if (typeof title !== 'string') return 'title_invalid';
    const trimmed = title.trim();
    if (trimmed.length < 1 || trimmed.length > TITLE_MAX_LENGTH) return 'title_invalid';
    return { fullBodyId, itemIds, title: trimmed };
  }
  return { fullBodyId, itemIds, title: null };
}

const HOUR_MS = 60 * 60 * 1000;

/** The demo user's finished try-ons: how long ago each started, its title, its garments. */
const DEMO_TRY_ONS: readonly {
  agoHours: number;
  title: string;
  itemIds: string[];
  failed?: true;
}[] = [
  { agoHours: 50, title: 'Office Monday', itemIds: ['wi_demo_1', 'wi_demo_3', 'wi_demo_10'] },
  { agoHours: 26, title: 'Weekend denim', itemIds: ['wi_demo_2', 'wi_demo_4', 'wi_demo_9'] },
  { agoHours: 5, title: 'Garden party', itemIds: ['wi_demo_6', 'wi_demo_7'] },
  { agoHours: 2, title: 'Spring skirt', itemIds: ['wi_demo_5', 'wi_demo_1'], failed: true },
];

/**
 * Gives the demo user finished try-ons (three completed, each a saved look with its result as
 * cover, and one failed) and a saved look one of whose garments has since been deleted, so
 * every screen of the demo account has something to show.
 */
export function seedDemoTryOns(store: Store): void {
  if (!store.users.has('u_demo')) return;
  const now = Date.now();
  for (const [index, demo] of DEMO_TRY_ONS.entries()) {
    const task: TryOnTask = {
      id: `tt_demo_${index + 1}`,
      userId: 'u_demo',
      fullBodyId: 'fb_demo_1',
      itemIds: demo.itemIds,
      title: demo.title,
      startedAt: now - demo.agoHours * HOUR_MS,
      pendingMs: DEFAULT_PENDING_MS,
      runningMs: DEFAULT_RUNNING_MS,
      outcome: demo.failed ? 'fail' : 'complete',
      errorCode: 'LLM_UPSTREAM_ERROR',
      errorMessage: 'tryon_generation_failed',
      outfitId: '',
      uploadId: '',
    };
    state(store).tasks.set(task.id, task);
    settle(store, task);
  }
  seedOutfit(store, {
    id: 'of_demo_winter',
    title: 'Winter walk',
    itemIds: ['wi_demo_8'],
    deletedItems: [{ id: 'wi_demo_scarf', name: 'Striped wool scarf' }],
    createdAt: now - 80 * HOUR_MS,
  });
}

export function registerTryOn(context: AreaContext): void {
  const { api, root, store, authed } = context;
  if (context.options.demoLooks) context.seed(seedDemoTryOns);

  api.post('/tryon/generate', authed, async (c) => {
    const user = c.get('user');
    const key = (c.req.header('Idempotency-Key') ?? '').trim();
    if (key.length < 16) return fail(c, 400, 'VALIDATION_ERROR', 'idempotency_key_required');
    const repeated = state(store()).keys.get(`${user.id} ${key}`);
    if (repeated !== undefined)
      return ok(c, summaryJson(store(), state(store()).tasks.get(repeated)!));

    const values = startValues(await jsonObject(c));
    if (typeof values === 'string') return fail(c, 400, 'VALIDATION_ERROR', values);
    if (!fullBodyOf(store(), user.id).some((photo) => photo.id === values.fullBodyId)) {
      return fail(c, 404, 'NOT_FOUND', 'fullbody_not_found');
    }
    const owned = new Set(wardrobeItemsOf(store(), user.id).map((item) => item.id));
    if (!values.itemIds.every((id) => owned.has(id))) {
      return fail(c, 404, 'NOT_FOUND', 'wardrobe_item_not_found');
    }
    const script = takeCounted(state(store()).scripts) ?? {};
    const task: TryOnTask = {
      id: script.taskId ?? newId('tt'),
      userId: user.id,
      ...values,
      startedAt: Date.now(),
      pendingMs: script.pendingMs ?? DEFAULT_PENDING_MS,
      runningMs: script.runningMs ?? DEFAULT_RUNNING_MS,
      outcome: script.outcome ?? 'complete',
      errorCode: script.errorCode ?? 'LLM_UPSTREAM_ERROR',
      errorMessage: script.errorMessage ?? 'tryon_generation_failed',
      outfitId: '',
      uploadId: '',
    };
    state(store()).tasks.set(task.id, task);
    state(store()).keys.set(`${user.id} ${key}`, task.id);
    return ok(c, summaryJson(store(), task));
  });

  api.get('/tryon/tasks', authed, (c) => {
    const limit = Number(c.req.query('limit') ?? LIST_LIMIT_DEFAULT);
    if (!Number.isInteger(limit) || limit < 1) return fail(c, 400, 'VALIDATION_ERROR', 'limit');
    const tasks = tasksOf(store(), c.get('user').id).slice(0, Math.min(limit, LIST_LIMIT_MAX));
    return ok(c, { items: tasks.map((task) => summaryJson(store(), task)) });
  });

  api.get('/tryon/tasks/:taskId', authed, (c) => {
    const task = taskOfUser(store(), c.get('user').id, c.req.param('taskId'));
    if (!task) return fail(c, 404, 'NOT_FOUND', 'tryon_task_not_found');
    return ok(c, taskJson(store(), task));
  });

  registerTaskFeed(context, {
    path: '/tryon/tasks/:taskId/events',
    read: (c, taskId) => {
      const task = taskOfUser(store(), c.get('user').id, taskId);
      if (!task) return undefined;
      return taskJson(store(), task);
    },
  });

  api.get('/tryon/fullbody', authed, (c) =>
    ok(c, { items: fullBodyOf(store(), c.get('user').id).map(fullBodyJson) }),
  );

  api.post('/tryon/fullbody', authed, async (c) => {
    const user = c.get('user');
    const { uploadId } = await jsonObject(c);
    if (!isText(uploadId)) return fail(c, 400, 'VALIDATION_ERROR', 'upload_id_required');
    if (!uploadOfUser(store(), user.id, uploadId)) {
      return fail(c, 403, 'VALIDATION_ERROR', 'upload_not_owned');
    }
    const photo: FullBodyRecord = {
      id: newId('fb'),
      userId: user.id,
      uploadId,
      isDefault: fullBodyOf(store(), user.id).length === 0,
      createdAt: Date.now(),
    };
    state(store()).fullBody.push(photo);
    return ok(c, { item: fullBodyJson(photo) });
  });

  api.put('/tryon/fullbody/:id/default', authed, (c) => {
    const photos = fullBodyOf(store(), c.get('user').id);
    const chosen = photos.find((photo) => photo.id === c.req.param('id'));
    if (!chosen) return fail(c, 404, 'NOT_FOUND', 'fullbody_not_found');
    for (const photo of photos) photo.isDefault = photo === chosen;
    return ok(c, { item: fullBodyJson(chosen) });
  });

  api.delete('/tryon/fullbody/:id', authed, (c) => {
    const userId = c.get('user').id;
    const all = state(store()).fullBody;
    const index = all.findIndex((p) => p.userId === userId && p.id === c.req.param('id'));
    if (index < 0) return fail(c, 404, 'NOT_FOUND', 'fullbody_not_found');
    const [removed] = all.splice(index, 1);
    const next = fullBodyOf(store(), userId)[0];
    if (removed.isDefault && next) next.isDefault = true;
    return ok(c, {});
  });

  api.get('/outfits', authed, (c) => {
    const outfits = outfitsOf(store(), c.get('user').id);
    return ok(c, { items: outfits.map((outfit) => outfitJson(store(), outfit)) });
  });

  api.get('/outfits/:id', authed, (c) => {
    outfitsOf(store(), c.get('user').id);
    const outfit = outfitOfUser(store(), c.get('user').id, c.req.param('id'));
    if (!outfit) return fail(c, 404, 'NOT_FOUND', 'outfit_not_found');
    return ok(c, { item: outfitJson(store(), outfit) });
  });

  api.put('/outfits/:id', authed, async (c) => {
    const outfit = outfitOfUser(store(), c.get('user').id, c.req.param('id'));
    if (!outfit) return fail(c, 404, 'NOT_FOUND', 'outfit_not_found');
    const { title } = await jsonObject(c);
    if (!isText(title) || title.trim().length > TITLE_MAX_LENGTH) {
      return fail(c, 400, 'VALIDATION_ERROR', 'title_invalid');
    }
    outfit.title = title.trim();
    return ok(c, { item: outfitJson(store(), outfit) });
  });

  api.delete('/outfits/:id', authed, (c) => {
    const outfit = outfitOfUser(store(), c.get('user').id, c.req.param('id'));
    if (!outfit) return fail(c, 404, 'NOT_FOUND', 'outfit_not_found');
    state(store()).outfits.delete(outfit.id);
    return ok(c, {});
  });

  root.post('/__control/outfits', async (c) => {
    const id = seedOutfit(store(), (await c.req.json()) as SeededOutfit);
    return c.json({ id });
  });

  root.post('/__control/tryon', async (c) => {
    scriptTryOn(store(), (await c.req.json()) as TryOnScript);
    return c.json({ ok: true });
  });
}

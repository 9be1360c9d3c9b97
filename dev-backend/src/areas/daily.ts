/**
 * The daily recommendation: settings with versions, the automation with its city and run time,
 * the city search, stored recommendations per day, contexts for a position, recommendation
 * tasks with their event feed, the day's latest task and the automatic try-on preview.
 *
 * Requests that depend on the settings carry "x-daily-contract: 2" and the settings version
 * ("x-daily-settings-version"); another version is refused with 409 "DAILY_SETTINGS_CHANGED".
 * A task is pending for `pendingMs`, running for `runningMs` (300 ms and 900 ms by default), then
 * final: its outfit comes from the user's garments in the wardrobe area (fewer than six fail it
 * with "DAILY_WARDROBE_INSUFFICIENT", none with "DAILY_WARDROBE_EMPTY"; no dress and no top with a
 * lower garment fail it with "DAILY_NO_SUITABLE_OUTFIT" and the day's context).
 *
 * Tests steer it in jest or over HTTP:
 *   - `scriptDailyTask(store, script)` / POST /__control/daily-tasks {DailyTaskScript}: how the
 *     next task(s) go (fail with a code, or keep running);
 *   - `startDailyAutomationRun(store, userId)` / POST /__control/daily-runs {userId}: the
 *     automation's run for today in the user's city, as the backend would start it at the run
 *     time; a matched run makes the day's try-on preview.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ApiEnv, AreaContext } from '../context';
import { takeCounted } from '../counted_queue';
import { fail, ok } from '../envelope';
import { jsonObject } from '../json_body';
import { solidPng } from '../solid_png';
import { newId, type Store } from '../store';
import { registerTaskFeed } from '../task_feed';
import { scriptedStage, type ScriptedStage } from '../scripted_task';
import { cityById, cityJson, searchCities } from './daily_cities';
import { localDateIn, nextLocalTime } from './daily_clock';
import { dailyLanguageOf, type DailyLanguage } from './daily_language';
import { localizedRecommendation } from './daily_texts';
import {
  chooseOutfit,
  horoscopeFor,
  recommendationJson,
  weatherFor,
  zodiacSignOf,
  type DailySettingsRecord,
  type Garment,
} from './daily_generation';
import { findUpload, saveUpload } from './uploads';
import { wardrobeItemsOf } from './wardrobe';

type Json = Record<string, unknown>;

export interface DailyTaskScript {
  /** "complete" (default), "fail" with `code`/`message`/`responseStatus`, or "stall" (running until reset). */
  outcome?: 'complete' | 'fail' | 'stall';
  code?: string;
  message?: string;
  responseStatus?: number;
  pendingMs?: number;
  runningMs?: number;
  /** How many of the next tasks it applies to; default 1. */
  times?: number;
}

type TaskStatus = 'pending' | 'running' | 'completed' | 'failed';

interface DailyTask {
  id: string;
  userId: string;
  localDate: string;
  settingsVersion: number;
  latitude: number;
  longitude: number;
  refresh: boolean;
  automatic: boolean;
  startedAt: number;
  pendingMs: number;
  runningMs: number;
  script: DailyTaskScript;
  /** Set on the first look after the task ended. */
  final: { status: 'completed' | 'failed'; result: Json; responseStatus: number } | null;
}

interface DailyUser {
  settings: DailySettingsRecord;
  automation: { enabled: boolean; version: number; cityId: string | null };
  /** Day to its stored recommendation or context (each names its settings version). */
  stored: Map<string, Json>;
  /** Day to its automatic try-on preview. */
  previews: Map<string, Json>;
  runTaskId: string | null;
}

interface DailyState {
  users: Map<string, DailyUser>;
  tasks: Map<string, DailyTask>;
  /** "<user id> <key>" to task id. */
  keys: Map<string, string>;
  scripts: DailyTaskScript[];
}

export const DAILY_PENDING_MS = 300;
export const DAILY_RUNNING_MS = 900;
/** The automation runs at 07:00 in its city. */
const RUN_HOUR = 7;
const MIN_GARMENTS = 6;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function state(store: Store): DailyState {
  return store.slice('daily', () => ({
    users: new Map(),
    tasks: new Map(),
    keys: new Map(),
    scripts: [],
  }));
}

function userState(store: Store, userId: string): DailyUser {
  const users = state(store).users;
  let user = users.get(userId);
  if (!user) {
    user = {
      settings: { horoscopeEnabled: false, version: 1 },
      automation: { enabled: false, version: 1, cityId: null },
      stored: new Map(),
      previews: new Map(),
      runTaskId: null,
    };
    users.set(userId, user);
  }
  return user;
}

/** Makes the next task(s) go as `script` says. */
export function scriptDailyTask(store: Store, script: DailyTaskScript): void {
  state(store).scripts.push(script);
}

function garmentsOf(store: Store, userId: string): Garment[] {
  return wardrobeItemsOf(store, userId).map(({ id, name, category, uploadId }) => ({
    id,
    name,
    category,
    uploadId,
  }));
}

/** The sign for the horoscope, null when it is off; undefined when the birthday is missing. */
function horoscopeSign(store: Store, userId: string): number | null | undefined {
  if (!userState(store, userId).settings.horoscopeEnabled) return null;
  return zodiacSignOf(store.users.get(userId)?.birthday ?? '') ?? undefined;
}

function storedFor(store: Store, userId: string, date: string): Json | undefined {
  const user = userState(store, userId);
  const stored = user.stored.get(date);
  if (stored?.settingsVersion !== user.settings.version) return undefined;
  const owned = new Set(wardrobeItemsOf(store, userId).map((item) => item.id));
  const items = (stored.items as Json[]).map((item) => ({
    ...item,
    isAvailable: owned.has(item.id as string),
  }));
  return { ...stored, items };
}

/**
 * The answer members of a stored record in the answer's language: an outfit is a
 * recommendation, else a context.
 */
function storedAnswer(stored: Json | undefined, language: DailyLanguage): Json {
  if (!stored) return { recommendation: null };
  const record = localizedRecommendation(stored, language);
  return stored.outcome === 'matched'
    ? { recommendation: record }
    : { recommendation: null, context: record };
}

/** A task's result with its recommendation or context in the answer's language. */
function localizedResult(result: Json, language: DailyLanguage): Json {
  const data = result.data as Json | undefined;
  const details = result.details as Json | undefined;
  return {
    ...result,
    ...(data?.recommendation
      ? { data: { recommendation: localizedRecommendation(data.recommendation as Json, language) } }
      : {}),
    ...(details?.context
      ? {
          details: {
            ...details,
            context: localizedRecommendation(details.context as Json, language),
          },
        }
      : {}),
  };
}

interface NewRecommendation {
  readonly userId: string;
  readonly date: string;
  readonly position: { latitude: number; longitude: number };
  /** The zodiac sign for the horoscope, none without a birthday or with the horoscope off. */
  readonly sign: number | null;
  readonly outfit: Garment[];
  /** What the answer says when `outfit` is empty. */
  readonly outcomeWithoutOutfit: 'context_only' | 'no_match';
}

function newRecommendation(
  store: Store,
  { userId, date, position, sign, outfit, outcomeWithoutOutfit }: NewRecommendation,
): Json {
  return recommendationJson({
    id: newId('dr'),
    date,
    generatedAt: Date.now(),
    settings: { ...userState(store, userId).settings },
    weather: weatherFor(position.latitude, position.longitude, date),
    horoscope: sign === null ? null : horoscopeFor(sign, date),
    outfit,
    outcomeWithoutOutfit,
  });
}

const TASK_STATUS: Record<ScriptedStage, TaskStatus> = {
  waiting: 'pending',
  running: 'running',
  failed: 'failed',
  succeeded: 'completed',
};

function statusOf(task: DailyTask, now: number): TaskStatus {
  const timing = { ...task, waitingMs: task.pendingMs, outcome: task.script.outcome };
  return TASK_STATUS[scriptedStage(timing, now)];
}

function failure(status: number, code: string, message: string, details?: Json) {
  const result: Json = { success: false, code, message, ...(details ? { details } : {}) };
  return { status: 'failed' as const, result, responseStatus: status };
}

/** What a task that has ended produced; stores its recommendation for the day. */
function outcomeOf(store: Store, task: DailyTask): NonNullable<DailyTask['final']> {
  const { script } = task;
  if (script.outcome === 'fail') {
    return failure(
      script.responseStatus ?? 503,
      script.code ?? 'DAILY_RECOMMENDATION_UNAVAILABLE',
      script.message ?? 'daily_generation_failed',
    );
  }
  const user = userState(store, task.userId);
  if (user.settings.version !== task.settingsVersion) {
    return failure(409, 'DAILY_SETTINGS_CHANGED', 'daily_settings_changed');
  }
  const sign = horoscopeSign(store, task.userId);
  if (sign === undefined) return failure(422, 'DAILY_PROFILE_INCOMPLETE', 'birthday_required');
  const garments = garmentsOf(store, task.userId);
  if (garments.length === 0) return failure(422, 'DAILY_WARDROBE_EMPTY', 'daily_wardrobe_empty');
  if (garments.length < MIN_GARMENTS) {
    return failure(422, 'DAILY_WARDROBE_INSUFFICIENT', 'daily_wardrobe_insufficient');
  }

  const existing = storedFor(store, task.userId, task.localDate);
  const matched = existing?.outcome === 'matched';
  let recommendation: Json;
  if (matched && !task.refresh) {
    recommendation = existing;
  } else {
    const weather = weatherFor(task.latitude, task.longitude, task.localDate);
    const outfit = chooseOutfit(
      garments,
      weather.temperatureMaxC as number,
      earlierTasks(store, task),
    );
    recommendation = newRecommendation(store, {
      userId: task.userId,
      date: task.localDate,
      position: task,
      sign,
      outfit,
      outcomeWithoutOutfit: 'no_match',
    });
    if (outfit.length === 0) {
      if (!matched) user.stored.set(task.localDate, recommendation);
      return failure(422, 'DAILY_NO_SUITABLE_OUTFIT', 'daily_no_suitable_outfit', {
        context: recommendation,
      });
    }
    user.stored.set(task.localDate, recommendation);
  }
  if (task.automatic && !user.previews.has(task.localDate)) {
    makePreview(store, task, (recommendation.items as Json[])[0].uploadId as string);
  }
  return {
    status: 'completed',
    result: { success: true, data: { recommendation } },
    responseStatus: 200,
  };
}

/** How many tasks the user started for the task's day before it: each one picks anew. */
function earlierTasks(store: Store, task: DailyTask): number {
  return [...state(store).tasks.values()].filter(
    (t) =>
      t.userId === task.userId && t.localDate === task.localDate && t.startedAt < task.startedAt,
  ).length;
}

/** The automatic try-on picture of a matched automatic run: the first garment's photo again. */
function makePreview(store: Store, task: DailyTask, firstUploadId: string): void {
  const source = findUpload(store, firstUploadId);
  const uploadId = saveUpload(store, {
    userId: task.userId,
    bytes: source?.bytes ?? solidPng([128, 128, 128]),
    contentType: source?.contentType ?? 'image/png',
    fileName: 'daily_tryon.png',
    purpose: 'daily_tryon',
  });
  userState(store, task.userId).previews.set(task.localDate, {
    localDate: task.localDate,
    status: 'completed',
    taskId: null,
    uploadId,
    errorCode: null,
  });
}

function settle(store: Store, task: DailyTask): TaskStatus {
  const status = statusOf(task, Date.now());
  if (status === 'pending' || status === 'running') return status;
  task.final ??= outcomeOf(store, task);
  return task.final.status;
}

function taskJson(store: Store, task: DailyTask, language: DailyLanguage): Json {
  const status = settle(store, task);
  return {
    taskId: task.id,
    status,
    localDate: task.localDate,
    settingsVersion: task.settingsVersion,
    createdAt: task.startedAt,
    ...(task.final
      ? {
          result: localizedResult(task.final.result, language),
          responseStatus: task.final.responseStatus,
        }
      : {}),
  };
}

function startTask(
  store: Store,
  fields: Pick<
    DailyTask,
    'userId' | 'localDate' | 'latitude' | 'longitude' | 'refresh' | 'automatic'
  >,
): DailyTask {
  const script = takeCounted(state(store).scripts) ?? {};
  const task: DailyTask = {
    ...fields,
    id: newId('dt'),
    settingsVersion: userState(store, fields.userId).settings.version,
    startedAt: Date.now(),
    pendingMs: script.pendingMs ?? DAILY_PENDING_MS,
    runningMs: script.runningMs ?? DAILY_RUNNING_MS,
    script,
    final: null,
  };
  state(store).tasks.set(task.id, task);
  return task;
}

/**
 * Starts the automation's run for today in the user's city, as the backend does at the run time.
 * Undefined when the user has chosen no city.
 */
export function startDailyAutomationRun(store: Store, userId: string): string | undefined {
  const user = userState(store, userId);
  const city = user.automation.cityId === null ? undefined : cityById(user.automation.cityId);
  if (!city) return undefined;
  const task = startTask(store, {
    userId,
    localDate: localDateIn(city.timeZone, Date.now()),
    latitude: city.latitude,
    longitude: city.longitude,
    refresh: false,
    automatic: true,
  });
  user.runTaskId = task.id;
  return task.id;
}

function runJson(store: Store, task: DailyTask): Json {
  const status = settle(store, task);
  const result = task.final?.result;
  const recommendation = (result?.data as Json | undefined)?.recommendation as Json | undefined;
  const code = result?.success === false ? (result.code as string) : null;
  return {
    taskId: task.id,
    status,
    outcome:
      (recommendation?.outcome as string | undefined) ??
      (code === 'DAILY_NO_SUITABLE_OUTFIT' ? 'no_match' : null),
    errorCode: code,
    createdAt: task.startedAt,
  };
}

function automationJson(store: Store, userId: string, language: DailyLanguage): Json {
  const user = userState(store, userId);
  const { enabled, version, cityId } = user.automation;
  const city = cityId === null ? undefined : cityById(cityId);
  const now = Date.now();
  const run = user.runTaskId === null ? undefined : state(store).tasks.get(user.runTaskId);
  return {
    recommendationSettings: { ...user.settings },
    settings: {
      enabled,
      version,
      city: city ? cityJson(city, language) : null,
      nextRunAt: city && enabled ? nextLocalTime(city.timeZone, now, RUN_HOUR) : null,
    },
    localDate: city ? localDateIn(city.timeZone, now) : null,
    dateExpiresAt: city ? nextLocalTime(city.timeZone, now, 0) : null,
    run: run ? runJson(store, run) : null,
  };
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const isDate = (value: unknown): value is string => typeof value === 'string' && DATE.test(value);

/** Latitude, longitude and day of a context or task body, or the reason it is refused. */
function positionValues(
  body: Json,
): { latitude: number; longitude: number; localDate: string } | string {
  const { latitude, longitude, localDate } = body;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) return 'latitude_invalid';
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) return 'longitude_invalid';
  if (!isDate(localDate)) return 'local_date_invalid';
  return { latitude, longitude, localDate };
}

/** Refuses a request without the contract header or made for another settings version. */
function refusedSettings(c: Context<ApiEnv>, store: Store): Response | undefined {
  if (c.req.header('x-daily-contract') !== '2') {
    return fail(c, 400, 'VALIDATION_ERROR', 'daily_contract_unsupported');
  }
  const version = userState(store, c.get('user').id).settings.version;
  if (c.req.header('x-daily-settings-version') !== String(version)) {
    return fail(c, 409, 'DAILY_SETTINGS_CHANGED', 'daily_settings_changed');
  }
  return undefined;
}

function profileIncomplete(c: Context<ApiEnv>, store: Store): Response | undefined {
  return horoscopeSign(store, c.get('user').id) === undefined
    ? fail(c, 422, 'DAILY_PROFILE_INCOMPLETE', 'birthday_required')
    : undefined;
}

export function registerDaily(context: AreaContext): void {
  const { api, root, store, authed } = context;

  api.get('/recommendation-settings', authed, (c) =>
    ok(c, { settings: { ...userState(store(), c.get('user').id).settings } }),
  );

  api.put('/recommendation-settings', authed, async (c) => {
    const { horoscopeEnabled, version } = await jsonObject(c);
    if (typeof horoscopeEnabled !== 'boolean' || !isInteger(version)) {
      return fail(c, 400, 'VALIDATION_ERROR', 'settings_invalid');
    }
    const user = userState(store(), c.get('user').id);
    if (version !== user.settings.version) {
      return fail(c, 409, 'DAILY_SETTINGS_CHANGED', 'daily_settings_changed');
    }
    user.settings = { horoscopeEnabled, version: version + 1 };
    return ok(c, { settings: { ...user.settings } });
  });

  api.get('/recommendation-automation', authed, (c) =>
    ok(c, automationJson(store(), c.get('user').id, dailyLanguageOf(c))),
  );

  api.put('/recommendation-automation', authed, async (c) => {
    const { enabled, cityId, version } = await jsonObject(c);
    if (typeof enabled !== 'boolean' || typeof cityId !== 'string' || !isInteger(version)) {
      return fail(c, 400, 'VALIDATION_ERROR', 'automation_invalid');
    }
    const user = userState(store(), c.get('user').id);
    if (version !== user.automation.version) {
      return fail(c, 409, 'DAILY_SETTINGS_CHANGED', 'daily_automation_changed');
    }
    if (!cityById(cityId)) return fail(c, 404, 'NOT_FOUND', 'city_not_found');
    user.automation = { enabled, version: version + 1, cityId };
    return ok(c, automationJson(store(), c.get('user').id, dailyLanguageOf(c)));
  });

  api.get('/recommendation-cities', authed, (c) => {
    const q = c.req.query('q') ?? '';
    if (q.trim() === '') return fail(c, 400, 'VALIDATION_ERROR', 'query_required');
    const language = dailyLanguageOf(c);
    return ok(c, { cities: searchCities(q).map((city) => cityJson(city, language)) });
  });

  api.get('/daily-recommendations', authed, (c) => {
    const refused = refusedSettings(c, store());
    if (refused) return refused;
    const date = c.req.query('date');
    if (!isDate(date)) return fail(c, 400, 'VALIDATION_ERROR', 'date_invalid');
    return ok(c, storedAnswer(storedFor(store(), c.get('user').id, date), dailyLanguageOf(c)));
  });

  api.post('/daily-recommendations/context', authed, async (c) => {
    const refused = refusedSettings(c, store()) ?? profileIncomplete(c, store());
    if (refused) return refused;
    const values = positionValues(await jsonObject(c));
    if (typeof values === 'string') return fail(c, 400, 'VALIDATION_ERROR', values);
    const userId = c.get('user').id;
    const stored = storedFor(store(), userId, values.localDate);
    if (stored?.outcome === 'matched') return ok(c, storedAnswer(stored, dailyLanguageOf(c)));
    const sign = horoscopeSign(store(), userId) ?? null;
    const context = newRecommendation(store(), {
      userId,
      date: values.localDate,
      position: values,
      sign,
      outfit: [],
      outcomeWithoutOutfit: 'context_only',
    });
    userState(store(), userId).stored.set(values.localDate, context);
    return ok(c, storedAnswer(context, dailyLanguageOf(c)));
  });

  api.post('/daily-recommendations/tasks', authed, async (c) => {
    const refused = refusedSettings(c, store()) ?? profileIncomplete(c, store());
    if (refused) return refused;
    const user = c.get('user');
    const key = (c.req.header('Idempotency-Key') ?? '').trim();
    if (key === '') return fail(c, 400, 'VALIDATION_ERROR', 'idempotency_key_required');
    const repeated = state(store()).keys.get(`${user.id} ${key}`);
    const known = repeated === undefined ? undefined : state(store()).tasks.get(repeated);
    if (known) return ok(c, { taskId: known.id, status: settle(store(), known) });

    const body = await jsonObject(c);
    const values = positionValues(body);
    if (typeof values === 'string') return fail(c, 400, 'VALIDATION_ERROR', values);
    if (typeof body.refresh !== 'boolean')
      return fail(c, 400, 'VALIDATION_ERROR', 'refresh_invalid');
    const task = startTask(store(), {
      userId: user.id,
      ...values,
      refresh: body.refresh,
      automatic: false,
    });
    state(store()).keys.set(`${user.id} ${key}`, task.id);
    return ok(c, { taskId: task.id, status: settle(store(), task) });
  });

  api.get('/daily-recommendations/active-task', authed, (c) => {
    const date = c.req.query('date');
    const version = Number(c.req.query('settingsVersion'));
    if (!isDate(date) || !Number.isInteger(version)) {
      return fail(c, 400, 'VALIDATION_ERROR', 'active_task_query_invalid');
    }
    const userId = c.get('user').id;
    // The tasks in the order they started: two started in the same millisecond keep it.
    const latest = [...state(store()).tasks.values()]
      .filter((t) => t.userId === userId && t.localDate === date && t.settingsVersion === version)
      .at(-1);
    return ok(c, { task: latest ? taskJson(store(), latest, dailyLanguageOf(c)) : null });
  });

  registerTaskFeed(context, {
    path: '/daily-recommendations/tasks/:taskId/events',
    read: (c, taskId) => {
      const task = state(store()).tasks.get(taskId);
      if (task?.userId !== c.get('user').id) return undefined;
      return taskJson(store(), task, dailyLanguageOf(c));
    },
  });

  api.get('/daily-recommendations/preview', authed, (c) => {
    const date = c.req.query('date');
    if (!isDate(date)) return fail(c, 400, 'VALIDATION_ERROR', 'date_invalid');
    return ok(c, { preview: userState(store(), c.get('user').id).previews.get(date) ?? null });
  });

  root.post('/__control/daily-tasks', async (c) => {
    scriptDailyTask(store(), (await c.req.json()) as DailyTaskScript);
    return c.json({ ok: true });
  });

  root.post('/__control/daily-runs', async (c) => {
    const { userId } = (await c.req.json()) as { userId: string };
    const taskId = startDailyAutomationRun(store(), userId);
    const status: ContentfulStatusCode = taskId === undefined ? 409 : 200;
    return c.json(taskId === undefined ? { error: 'no city chosen' } : { taskId }, status);
  });
}

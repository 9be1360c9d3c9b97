/**
 * The guest try-on service, for visitors without an account.
 *
 * Every request names the device ("x-guest-device") and its access key ("x-guest-key", 64
 * lower-case hex digits); attempts belong to that pair, the allowance to the device: one try-on
 * per device and China day (UTC+8), counted while an attempt is generated and once it succeeded,
 * given back when it failed. The same "idempotency-key" of the same device answers the same
 * attempt. An attempt is queued for `queuedMs`, running for `runningMs`, then succeeded (default
 * 300 ms and 900 ms) with a small PNG as result; it stays reachable for 24 hours.
 *
 * Tests change how the next attempts go with `scriptGuestTryOn(store, script)` in jest or POST
 * "/__control/guest-tryon" {GuestTryOnScript} over HTTP: fail them, or keep them running
 * ("stall"). `guestAttemptsOf(store)` tells what each attempt was sent with.
 */
import type { Context } from 'hono';

import type { AreaContext } from '../context';
import { takeCounted } from '../counted_queue';
import { fail, ok } from '../envelope';
import { solidPng } from '../solid_png';
import { newId, type Store } from '../store';
import { scriptedStage, type ScriptedStage } from '../scripted_task';

export const GUEST_POLICY_VERSION = '2026-09-15-v2';
const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAILY_ALLOWANCE = 1;
const DEFAULT_QUEUED_MS = 300;
const DEFAULT_RUNNING_MS = 900;

export interface GuestTryOnScript {
  /** "succeed" (default), "fail", or "stall" (running until the state is reset). */
  outcome?: 'succeed' | 'fail' | 'stall';
  queuedMs?: number;
  runningMs?: number;
  /** How many of the next attempts it applies to; default 1. */
  times?: number;
}

export interface GuestAttempt {
  id: string;
  device: string;
  key: string;
  idempotencyKey: string;
  language: string;
  /** The multipart fields in the order they arrived. */
  fields: string[];
  /** Name, media type and size of each photo. */
  files: Record<'person' | 'garment', { name: string; type: string; size: number }>;
  startedAt: number;
  queuedMs: number;
  runningMs: number;
  outcome: 'succeed' | 'fail' | 'stall';
}

interface GuestState {
  attempts: GuestAttempt[];
  scripts: GuestTryOnScript[];
}

function state(store: Store): GuestState {
  return store.slice('guest', (): GuestState => ({ attempts: [], scripts: [] }));
}

export function scriptGuestTryOn(store: Store, script: GuestTryOnScript): void {
  state(store).scripts.push(script);
}

export function guestAttemptsOf(store: Store): readonly GuestAttempt[] {
  return state(store).attempts;
}

type AttemptStatus = 'queued' | 'running' | 'succeeded' | 'failed';

const ATTEMPT_STATUS: Record<ScriptedStage, AttemptStatus> = {
  waiting: 'queued',
  running: 'running',
  failed: 'failed',
  succeeded: 'succeeded',
};

function statusOf(attempt: GuestAttempt, now: number): AttemptStatus {
  return ATTEMPT_STATUS[scriptedStage({ ...attempt, waitingMs: attempt.queuedMs }, now)];
}

const chinaDay = (at: number) => Math.floor((at + CHINA_OFFSET_MS) / DAY_MS);

interface Guest {
  device: string;
  key: string;
}

function guestOf(c: Context): Guest | undefined {
  const device = c.req.header('x-guest-device') ?? '';
  const key = c.req.header('x-guest-key') ?? '';
  if (device === '' || !/^[0-9a-f]{64}$/.test(key)) return undefined;
  return { device, key };
}

/** Attempts of this device and key that are still reachable, newest first. */
function attemptsOf(store: Store, guest: Guest, now: number): GuestAttempt[] {
  return state(store)
    .attempts.filter(
      (a) => a.device === guest.device && a.key === guest.key && now - a.startedAt < DAY_MS,
    )
    .sort((a, b) => b.startedAt - a.startedAt);
}

function statusJson(store: Store, guest: Guest, now: number) {
  const today = chinaDay(now);
  const used = state(store).attempts.filter(
    (a) =>
      a.device === guest.device && chinaDay(a.startedAt) === today && statusOf(a, now) !== 'failed',
  ).length;
  const current = attemptsOf(store, guest, now)[0];
  return {
    remaining: Math.max(0, DAILY_ALLOWANCE - used),
    resetsAt: (today + 1) * DAY_MS - CHINA_OFFSET_MS,
    task: current ? { id: current.id, status: statusOf(current, now) } : null,
  };
}

const noGuest = (c: Context) => fail(c, 401, 'GUEST_AUTH_REQUIRED', 'guest_device_or_key_missing');

export function registerGuest({ api, root, store }: AreaContext): void {
  api.get('/guest-tryon/status', (c) => {
    const guest = guestOf(c);
    if (!guest) return noGuest(c);
    return ok(c, statusJson(store(), guest, Date.now()));
  });

  api.post('/guest-tryon/generate', async (c) => {
    const guest = guestOf(c);
    if (!guest) return noGuest(c);
    const idempotencyKey = c.req.header('idempotency-key') ?? '';
    if (idempotencyKey === '') return fail(c, 400, 'VALIDATION_ERROR', 'idempotency_key_required');
    const now = Date.now();
    const repeated = state(store()).attempts.some(
      (a) => a.device === guest.device && a.idempotencyKey === idempotencyKey,
    );
    if (repeated) return ok(c, statusJson(store(), guest, now));

    const form = await c.req.formData().catch(() => null);
    if (!form) return fail(c, 400, 'VALIDATION_ERROR', 'multipart_required');
    const person = form.get('person');
    const garment = form.get('garment');
    if (
      !(person instanceof File) ||
      !(garment instanceof File) ||
      person.size === 0 ||
      garment.size === 0
    ) {
      return fail(c, 400, 'VALIDATION_ERROR', 'guest_photos_required');
    }
    if (form.get('accepted') !== 'true' || form.get('policyVersion') !== GUEST_POLICY_VERSION) {
      return fail(c, 400, 'VALIDATION_ERROR', 'guest_consent_required');
    }
    if (statusJson(store(), guest, now).remaining < 1) {
      return fail(c, 429, 'GUEST_DAILY_LIMIT', 'guest_daily_limit_reached');
    }
    const script = takeCounted(state(store()).scripts) ?? {};
    state(store()).attempts.push({
      id: newId('gt'),
      ...guest,
      idempotencyKey,
      language: c.req.header('accept-language') ?? '',
      fields: [...form.keys()],
      files: {
        person: { name: person.name, type: person.type, size: person.size },
        garment: { name: garment.name, type: garment.type, size: garment.size },
      },
      startedAt: now,
      queuedMs: script.queuedMs ?? DEFAULT_QUEUED_MS,
      runningMs: script.runningMs ?? DEFAULT_RUNNING_MS,
      outcome: script.outcome ?? 'succeed',
    });
    return ok(c, statusJson(store(), guest, now));
  });

  api.get('/guest-tryon/result/:taskId', (c) => {
    const guest = guestOf(c);
    if (!guest) return noGuest(c);
    const now = Date.now();
    const attempt = attemptsOf(store(), guest, now).find((a) => a.id === c.req.param('taskId'));
    if (!attempt) return fail(c, 404, 'NOT_FOUND', 'guest_task_not_found');
    if (statusOf(attempt, now) !== 'succeeded') {
      return fail(c, 409, 'VALIDATION_ERROR', 'guest_result_not_ready');
    }
    return c.body(solidPng([120, 90, 200], 16).slice().buffer as ArrayBuffer, 200, {
      'content-type': 'image/png',
    });
  });

  root.post('/__control/guest-tryon', async (c) => {
    scriptGuestTryOn(store(), (await c.req.json()) as GuestTryOnScript);
    return c.json({ ok: true });
  });
}

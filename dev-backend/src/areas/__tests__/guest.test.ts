import { createStandIn, type StandIn } from '../../server';
import { GUEST_POLICY_VERSION, guestAttemptsOf, scriptGuestTryOn } from '../guest';

// 2024-01-02 10:00 in China (02:00 UTC).
const START = Date.UTC(2024, 0, 2, 2, 0, 0);
/**
 * Midnight at UTC+8 is 16:00 UTC of the day before, so this is 14 hours after START.
 */
const NEXT_CHINA_MIDNIGHT = Date.UTC(2024, 0, 2, 16, 0, 0);
/**
 * 64 lowercase hex digits. The refused key further down has the same length but uses 'A', so
 * letter case alone makes it invalid.
 */
const KEY = 'a'.repeat(64);

let standIn: StandIn;
let now: number;

beforeEach(() => {
  standIn = createStandIn();
  now = START;
  // The closure reads `now` on each call, so assigning `now` moves the clock at once. Timers stay
  // real.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Guest {
  device?: string;
  key?: string;
}

/**
 * Defaults replace undefined but not '', which lets a test send an empty header by passing an
 * empty string.
 */
function guestHeaders({ device = 'dev-1', key = KEY }: Guest = {}): Record<string, string> {
  return { 'x-guest-device': device, 'x-guest-key': key };
}

async function call(path: string, init: RequestInit = {}, guest?: Guest) {
  // Headers from `init` are spread last and win over the guest ones. They must be a plain object,
  // since a Headers instance would spread to nothing.
  const response = await standIn.app.request(`/api/app${path}`, {
    ...init,
    headers: { ...guestHeaders(guest), ...(init.headers as Record<string, string>) },
  });
  return response;
}

async function json(response: Response) {
  return { status: response.status, body: await response.json() };
}

const status = async (guest?: Guest) => json(await call('/guest-tryon/status', {}, guest));

function photos(fields: Record<string, string | Blob> = {}): FormData {
  const form = new FormData();
  form.append('person', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'person.jpg');
  form.append('garment', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'garment.jpg');
  form.append('accepted', 'true');
  form.append('policyVersion', GUEST_POLICY_VERSION);
  // `set` replaces the value of an existing field, where `append` would send the name twice. With
  // `{ accepted: 'false' }` the form still has four fields.
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  return form;
}

async function generate(key = 'attempt-1', guest?: Guest, form = photos()) {
  // No content type is given, because the request derives the multipart boundary from the FormData
  // itself.
  return json(
    await call(
      '/guest-tryon/generate',
      { method: 'POST', body: form, headers: { 'idempotency-key': key } },
      guest,
    ),
  );
}

describe('guest try-on service', () => {
  it.each<[string, Guest]>([
    ['no device', { device: '' }],
    ['no access key', { key: '' }],
    ['an access key that is not 64 hex digits', { key: 'A'.repeat(64) }],
  ])('refuses a request with %s', async (_, guest) => {
    expect(await status(guest)).toEqual({
      status: 401,
      body: { code: 'GUEST_AUTH_REQUIRED', message: 'guest_device_or_key_missing' },
    });
  });

  it('gives a new device one attempt that resets at midnight China time', async () => {
    expect(await status()).toEqual({
      status: 200,
      body: { data: { remaining: 1, resetsAt: NEXT_CHINA_MIDNIGHT, task: null } },
    });
  });

  it('runs an attempt from queued through running to succeeded, with result bytes', async () => {
    const started = await generate();
    expect(started).toMatchObject({ status: 200, body: { data: { remaining: 0 } } });
    const { id, status: first } = started.body.data.task;
    expect(first).toBe('queued');

    const taskStatus = async () => (await status()).body.data.task;
    // A function, not a stored response: each call asks again, and a response body can be read
    // just once.
    const result = () => call(`/guest-tryon/result/${id}`);
    now += 300;
    expect(await taskStatus()).toEqual({ id, status: 'running' });
    expect((await json(await result())).body.message).toBe('guest_result_not_ready');
    // 300 + 900 puts the clock 1200 ms after the start, the age at which an unscripted attempt is
    // done.
    now += 900;
    expect(await taskStatus()).toEqual({ id, status: 'succeeded' });

    const picture = await result();
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG", so the body is checked as well as its
    // declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);
  });

  it('records what the attempt was sent with', async () => {
    await generate('attempt-1', undefined, photos());
    // toMatchObject tolerates extra properties but compares arrays in full, so `fields` must hold
    // exactly these names in form order. The sizes 3 and 5 differ so that swapped photos would
    // show.
    expect(guestAttemptsOf(standIn.store())[0]).toMatchObject({
      device: 'dev-1',
      key: KEY,
      idempotencyKey: 'attempt-1',
      fields: ['person', 'garment', 'accepted', 'policyVersion'],
      files: {
        person: { name: 'person.jpg', type: 'image/jpeg', size: 3 },
        garment: { name: 'garment.jpg', type: 'image/jpeg', size: 5 },
      },
    });
  });

  it('answers a repeated idempotency key with the same attempt, even when the day is used', async () => {
    const first = await generate('attempt-1');
    // The day's attempt is already spent here, so the key has to be matched before the daily limit
    // is applied; otherwise this would be a 429.
    const again = await generate('attempt-1');
    expect(again).toEqual(first);
    expect(guestAttemptsOf(standIn.store())).toHaveLength(1);
  });

  it('refuses a second attempt of the device on the same day, also under another key', async () => {
    await generate('attempt-1');
    // At 5000 ms the first attempt has finished, so the limit is shown to count completed attempts
    // too, not just running ones.
    now += 5000;
    const refused = {
      status: 429,
      body: { code: 'GUEST_DAILY_LIMIT', message: 'guest_daily_limit_reached' },
    };
    expect(await generate('attempt-2')).toEqual(refused);
    // A new access key does not help the same device, while a new device with the old key is let
    // through: the limit counts by device.
    expect(await generate('attempt-3', { key: 'b'.repeat(64) })).toEqual(refused);
    expect((await generate('attempt-4', { device: 'dev-2' })).status).toBe(200);
  });

  it('gives the attempt back when it fails', async () => {
    scriptGuestTryOn(standIn.store(), { outcome: 'fail' });
    await generate('attempt-1');
    expect((await status()).body.data.remaining).toBe(0);
    // Until 1200 ms the attempt still holds the quota; the failure at that point raises
    // `remaining` from 0 to 1.
    now += 1200;
    expect((await status()).body.data).toMatchObject({ remaining: 1, task: { status: 'failed' } });
    expect((await generate('attempt-2')).body.data).toMatchObject({
      remaining: 0,
      task: { status: 'queued' },
    });
  });

  it('gives a new attempt on the next China day', async () => {
    await generate('attempt-1');
    // The last millisecond of the China day still counts as used, and midnight itself already
    // belongs to the new day. The old task stays visible because it is 14 hours old, under the
    // 24-hour limit.
    now = NEXT_CHINA_MIDNIGHT - 1;
    expect((await status()).body.data.remaining).toBe(0);
    now = NEXT_CHINA_MIDNIGHT;
    expect((await status()).body.data).toMatchObject({
      remaining: 1,
      resetsAt: NEXT_CHINA_MIDNIGHT + 24 * 3600 * 1000,
      task: { status: 'succeeded' },
    });
  });

  it("keeps a device's attempts to its own access key and for 24 hours", async () => {
    const { id } = (await generate('attempt-1')).body.data.task;
    now += 2000;
    expect((await status({ key: 'b'.repeat(64) })).body.data.task).toBeNull();
    expect((await call(`/guest-tryon/result/${id}`, {}, { key: 'b'.repeat(64) })).status).toBe(404);
    // Exactly 24 hours after the start the attempt is already gone, so the boundary is exclusive.
    now = START + 24 * 3600 * 1000;
    expect((await status()).body.data.task).toBeNull();
    expect((await call(`/guest-tryon/result/${id}`)).status).toBe(404);
  });

  // These forms are built while the tests are being collected, before beforeEach runs, so they
  // must not touch `standIn`. The last row sends `person` as text, which is present but is no
  // file.
  it.each<[string, FormData, string]>([
    ['without consent', photos({ accepted: 'false' }), 'guest_consent_required'],
    ['for another policy', photos({ policyVersion: '2020-01-01' }), 'guest_consent_required'],
    ['without a person photo', photos({ person: 'text' }), 'guest_photos_required'],
  ])('refuses a submission %s', async (_, form, message) => {
    expect(await generate('attempt-1', undefined, form)).toMatchObject({
      status: 400,
      body: { code: 'VALIDATION_ERROR', message },
    });
    // A refused submission must not use up the day's attempt.
    expect((await status()).body.data.remaining).toBe(1);
  });

  it('refuses a submission without an idempotency key', async () => {
    // Calls the route directly because `generate` always adds the idempotency header.
    const response = await call('/guest-tryon/generate', { method: 'POST', body: photos() });
    expect((await json(response)).body.message).toBe('idempotency_key_required');
  });

  it('takes scripts over the control surface', async () => {
    await standIn.app.request('/__control/guest-tryon', {
      method: 'POST',
      body: JSON.stringify({ outcome: 'stall', queuedMs: 0 }),
    });
    await generate('attempt-1');
    // Far beyond the usual 1200 ms, so a task still running shows the stall came from the script.
    now += 60_000;
    expect((await status()).body.data.task.status).toBe('running');
  });
});

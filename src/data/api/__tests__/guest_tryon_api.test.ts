/*
 * Runs GuestTryOnApi against the backend behind standIn and inspects both sides: what the client
 * returns and what the service recorded. A client has to be initialized first, which takes the
 * device identifier from a fake platform module and reads or creates an access key in SecretStore;
 * later requests carry both as headers. From there the tests follow an attempt through generate,
 * status and result, then cover refusals and closing. GuestTryOnStatus.fromJson is checked
 * separately on plain objects. The module registry, the key store and the client list are shared
 * state, so hooks reset them around each test.
 */
import * as SecureStore from 'expo-secure-store';

import { StateError } from '@/core/errors/app_errors';
import { AuthState } from '@/data/auth/auth_state';
import type { PreprocessedUploadImage } from '@/data/upload/prepared_upload';
import { GUEST_DEVICE_CHANNEL } from '@/platform/guest_device';
import { SecretStore } from '@/platform/secret_store';
import { failure } from '@/test_support/failure';
import { useStandIn } from '@/test_support/stand_in';

import { guestAttemptsOf, scriptGuestTryOn } from '@stand-in/areas/guest';
import {
  GUEST_ACCESS_KEY_STORAGE_KEY,
  GuestTryOnApi,
  GuestTryOnStatus,
  guestRandomKey,
} from '../guest_tryon_api';
import { HttpError } from '../http_error';

const standIn = useStandIn();

/**
 * Gives the registry of platform modules held on the global object, creating it when it is
 * missing. The expo object itself must already exist, or the assignment throws.
 */
const modules = () => {
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  host.expo.modules ??= {};
  return host.expo.modules;
};

/**
 * Replaces the fake device module as a whole, so a test that calls this overrides the "device-1"
 * answer set in beforeEach.
 */
function deviceAnswers(identifier: string | null) {
  modules()[GUEST_DEVICE_CHANNEL] = { identifier: async () => identifier };
}

beforeEach(async () => {
  deviceAnswers('device-1');
  // The key outlives a client, so without this removal a key stored by one test would still be
  // there in the next. The tests that expect no stored key, or a failing write of a new one,
  // depend on it.
  await SecretStore.remove(GUEST_ACCESS_KEY_STORAGE_KEY);
});

afterEach(() => {
  delete modules()[GUEST_DEVICE_CHANNEL];
});

const clients: GuestTryOnApi[] = [];
// splice(0) hands out the clients and empties the list in one step, so a client is not closed
// again after a later test.
afterEach(() => clients.splice(0).forEach((client) => client.close()));

async function readyClient(language = 'zh-CN'): Promise<GuestTryOnApi> {
  const client = new GuestTryOnApi();
  // Registered before initialize is awaited, so the client is closed even if initialization fails.
  clients.push(client);
  await client.initialize(language);
  return client;
}

function photo(
  size: number,
  mimeType = 'image/jpeg',
  fileName = 'IMG_0001.jpg',
): PreprocessedUploadImage {
  // The picture is filler whose decoded length is exactly size: three bytes of 7 become "BwcH".
  // The service can therefore report the same size back only if the data URI was decoded before
  // sending.
  const base64 = Buffer.from(new Uint8Array(size).fill(7)).toString('base64');
  return {
    file: { uri: `data:${mimeType};base64,${base64}` },
    fileName,
    mimeType,
    temporary: false,
  };
}

describe('guestRandomKey', () => {
  it('gives 64 lower-case hex digits, new each time', () => {
    const key = guestRandomKey();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(guestRandomKey()).not.toBe(key);
  });
});

describe('GuestTryOnApi.initialize', () => {
  it('sends the guest headers and no session headers, even while signed in', async () => {
    // Without a session the authorization header would be missing anyway; signing in first gives
    // its absence below a meaning.
    standIn.signIn();
    const client = await readyClient('zh-CN');
    await client.status();
    const [sent] = standIn.requests('/guest-tryon/status');
    expect(sent.headers['x-guest-device']).toBe('device-1');
    expect(sent.headers['x-guest-key']).toMatch(/^[0-9a-f]{64}$/);
    expect(sent.headers['accept-language']).toBe('zh-CN');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['x-llm-lang']).toBeUndefined();
  });

  it('keeps the access key across starts and makes a new one when the store lost it', async () => {
    // Each call builds and initializes a new client, which amounts to a new start of the app. The
    // newest request is read with at(-1) because several calls are made within one test.
    const keyOf = async () => {
      await (await readyClient()).status();
      return standIn.requests('/guest-tryon/status').at(-1)!.headers['x-guest-key'];
    };
    const first = await keyOf();
    expect(await SecretStore.getString(GUEST_ACCESS_KEY_STORAGE_KEY)).toBe(first);
    expect(await keyOf()).toBe(first);

    await SecretStore.remove(GUEST_ACCESS_KEY_STORAGE_KEY);
    const renewed = await keyOf();
    expect(renewed).toMatch(/^[0-9a-f]{64}$/);
    expect(renewed).not.toBe(first);
  });

  it.each([[null], ['']])(
    'fails with "guest_device_unavailable" on a device answer %j',
    async (answer) => {
      deviceAnswers(answer);
      const client = new GuestTryOnApi();
      expect(await failure(client.initialize('en'))).toEqual(
        new StateError('guest_device_unavailable'),
      );
      // The device is a precondition for the key: when it gives no usable identifier,
      // initialization must end without leaving a key behind.
      expect(await SecretStore.getString(GUEST_ACCESS_KEY_STORAGE_KEY)).toBeNull();
    },
  );

  it('fails with "guest_storage_failed" when the key cannot be stored', async () => {
    // Only the next write rejects. It is reached because beforeEach removed the key, which forces
    // initialize to store a new one.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const client = new GuestTryOnApi();
    expect(await failure(client.initialize('en'))).toEqual(new StateError('guest_storage_failed'));
  });

  it('allows no request before it succeeded', async () => {
    const client = new GuestTryOnApi();
    expect(await failure(client.status())).toEqual(new StateError('guest_client_not_initialized'));
    // The refusal has to come from the client itself, before anything goes out, so the service
    // must have seen no request.
    expect(standIn.requests('/guest-tryon/status')).toHaveLength(0);
  });
});

describe('GuestTryOnApi requests', () => {
  it('reads the status of a new device', async () => {
    const status = await (await readyClient()).status();
    expect(status).toEqual(new GuestTryOnStatus(1, null, null));
    expect(status.isRunning).toBe(false);
  });

  it('submits the person, the garment, the consent and the policy in this order', async () => {
    const client = await readyClient();
    // The garment is passed before the person on purpose: the recorded field order must come from
    // the client, not from the property order of the argument. The sizes 3 and 5 differ so that
    // swapped files would show.
    const status = await client.generate({
      garment: photo(5),
      person: photo(3),
      idempotencyKey: 'k1',
    });
    expect(status).toMatchObject({ remaining: 0, status: 'queued', isRunning: true });
    const [attempt] = guestAttemptsOf(standIn.backend.store());
    expect(attempt).toMatchObject({
      idempotencyKey: 'k1',
      fields: ['person', 'garment', 'accepted', 'policyVersion'],
      files: {
        person: { name: 'person.jpg', type: 'image/jpeg', size: 3 },
        garment: { name: 'garment.jpg', type: 'image/jpeg', size: 5 },
      },
    });
    expect(standIn.requests('/guest-tryon/generate')[0].headers['idempotency-key']).toBe('k1');
  });

  // The sent name is the part's name plus an extension, and the picked file's own base name is
  // dropped. In the last row the media type names no picture format, and the expected extension
  // matches that of the file name in lower case: "scan.GIF" gives "person.gif".
  it.each([
    ['image/webp', 'corvane_upload_ios_1.webp', 'person.webp'],
    ['image/png', 'IMG_0002.PNG', 'person.png'],
    ['image/heic', 'IMG_0003.HEIC', 'person.heic'],
    ['application/octet-stream', 'scan.GIF', 'person.gif'],
  ])('names a %s part after its media type', async (mimeType, fileName, sentName) => {
    const client = await readyClient();
    await client.generate({
      person: photo(3, mimeType, fileName),
      garment: photo(5, mimeType, fileName),
      idempotencyKey: 'k1',
    });
    const [attempt] = guestAttemptsOf(standIn.backend.store());
    expect(attempt.files.person).toMatchObject({ name: sentName, type: mimeType });
    expect(attempt.files.garment.name).toBe(sentName.replace('person', 'garment'));
  });

  it('fetches the result picture of a finished attempt', async () => {
    // With both phases at 0 ms the attempt is already finished at the first status call, so no
    // polling is needed.
    scriptGuestTryOn(standIn.backend.store(), { queuedMs: 0, runningMs: 0 });
    const client = await readyClient();
    await client.generate({ person: photo(3), garment: photo(3), idempotencyKey: 'k1' });
    const { taskId, status } = await client.status();
    expect(status).toBe('succeeded');
    const bytes = await client.result(taskId!);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // These four bytes open the PNG signature, so the body arrived as raw bytes and was not
    // decoded as text.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('sends a task id as one path segment', async () => {
    // Unescaped, the dots would be resolved away and the question mark would start a query. The
    // 404 is expected, as no such task exists; the recorded path below is what proves the
    // encoding.
    const error = await failure((await readyClient()).result('a/../b?c'));
    expect(error).toMatchObject({ name: 'HttpError', status: 404 });
    expect(standIn.requests('/guest-tryon/result/a%2F..%2Fb%3Fc')).toHaveLength(1);
  });

  it("reports the service's refusals as HTTP errors and signs nobody out", async () => {
    const token = standIn.signIn();
    const client = await readyClient();
    await client.generate({ person: photo(3), garment: photo(3), idempotencyKey: 'k1' });
    // The first attempt used up the allowance, and the different idempotency key marks this as
    // another attempt instead of a repeat of the first.
    const limit = await failure(
      client.generate({ person: photo(3), garment: photo(3), idempotencyKey: 'k2' }),
    );
    expect(limit).toBeInstanceOf(HttpError);
    expect(limit).toMatchObject({ status: 429, code: 'GUEST_DAILY_LIMIT' });

    // A 401 on a guest request says nothing about the signed-in user, so the session token must be
    // unchanged afterwards.
    standIn.backend.control.faults.push({
      path: '/api/app/guest-tryon/status',
      status: 401,
      body: { code: 'AUTH_UNAUTHORIZED', message: 'x' },
    });
    expect(await failure(client.status())).toMatchObject({ status: 401 });
    expect(AuthState.currentToken).toBe(token);
  });

  it('ends a running submission as cancelled when closed, and refuses later requests', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/guest-tryon/generate', delayMs: 300 });
    const client = await readyClient();
    // The rejection handler is attached before the wait, so the promise is already being watched
    // when close makes it fail. The answer is delayed by 300 ms and close comes after about 50 ms,
    // which leaves the submission still running at that point.
    const submission = failure(
      client.generate({ person: photo(3), garment: photo(3), idempotencyKey: 'k1' }),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.close();
    expect(await submission).toMatchObject({ name: 'HttpError', kind: 'cancelled' });
    expect(await failure(client.status())).toMatchObject({ name: 'HttpError', kind: 'cancelled' });
  });
});

describe('GuestTryOnStatus.fromJson', () => {
  // Months count from zero in Date.UTC, so this is 2 January 2024, 16:00 UTC, in milliseconds. The
  // field is required by fromJson, yet the expected objects hold only the remaining count, the
  // task id and the task status.
  const RESETS_AT = Date.UTC(2024, 0, 2, 16);

  // Each row gives a label, the JSON, the expected object and whether it counts as running. An
  // absent task, a null task and a task with null members all read the same; of the five statuses,
  // only the three unfinished ones count as running.
  it.each<[string, Record<string, unknown>, GuestTryOnStatus, boolean]>([
    ['no task', { remaining: 1, resetsAt: RESETS_AT }, new GuestTryOnStatus(1, null, null), false],
    [
      'a null task',
      { remaining: 0, resetsAt: RESETS_AT, task: null },
      new GuestTryOnStatus(0, null, null),
      false,
    ],
    [
      'a task with null members',
      { remaining: 0, resetsAt: RESETS_AT, task: { id: null, status: null } },
      new GuestTryOnStatus(0, null, null),
      false,
    ],
    ...(['uploading', 'queued', 'running'] as const).map(
      (status): [string, Record<string, unknown>, GuestTryOnStatus, boolean] => [
        `a task "${status}"`,
        { remaining: 0, resetsAt: RESETS_AT, task: { id: 't1', status } },
        new GuestTryOnStatus(0, 't1', status),
        true,
      ],
    ),
    ...(['succeeded', 'failed'] as const).map(
      (status): [string, Record<string, unknown>, GuestTryOnStatus, boolean] => [
        `a task "${status}"`,
        { remaining: 1, resetsAt: RESETS_AT, task: { id: 't1', status } },
        new GuestTryOnStatus(1, 't1', status),
        false,
      ],
    ),
  ])('reads a status with %s', (_, json, expected, running) => {
    const status = GuestTryOnStatus.fromJson(json);
    expect(status).toEqual(expected);
    expect(status.isRunning).toBe(running);
  });

  // Wrong types give a TypeError, while a number of the right type but outside the range gives a
  // RangeError. A JavaScript date reaches at most 8.64e15 ms from the epoch, so one more
  // millisecond is the smallest whole value refused.
  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ['"remaining" as a text', { remaining: '1', resetsAt: RESETS_AT }, TypeError],
    ['"remaining" as a fraction', { remaining: 0.5, resetsAt: RESETS_AT }, TypeError],
    ['no "resetsAt"', { remaining: 1 }, TypeError],
    ['"resetsAt" as a text', { remaining: 1, resetsAt: '2024-01-02' }, TypeError],
    ['"resetsAt" beyond any date', { remaining: 1, resetsAt: 8.64e15 + 1 }, RangeError],
    ['"task" as a text', { remaining: 1, resetsAt: RESETS_AT, task: 't1' }, TypeError],
    ['a task id as a number', { remaining: 1, resetsAt: RESETS_AT, task: { id: 7 } }, TypeError],
    [
      'a task status as a boolean',
      { remaining: 1, resetsAt: RESETS_AT, task: { status: true } },
      TypeError,
    ],
  ])('refuses a status with %s', (_, json, kind) => {
    expect(() => GuestTryOnStatus.fromJson(json)).toThrow(kind);
  });
});

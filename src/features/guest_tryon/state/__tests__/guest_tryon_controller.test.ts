import { GUEST_ACCESS_KEY_STORAGE_KEY, GuestTryOnApi } from '@/data/api/guest_tryon_api';
import { GUEST_DEVICE_CHANNEL } from '@/platform/guest_device';
import { SecretStore } from '@/platform/secret_store';
import { useStandIn } from '@/test_support/stand_in';

import { guestAttemptsOf, scriptGuestTryOn } from '@stand-in/areas/guest';
import { GUEST_PHOTO_MAX_BYTES, type GuestPhotoFile } from '../guest_photo_encoder';
import {
  GUEST_POLL_INTERVAL_MS,
  GuestTryOnController,
  guestAttemptOpen,
  type GuestTryOnDeps,
} from '../guest_tryon_controller';

const standIn = useStandIn();

/**
 * Returns the live global module table, creating it if absent, so that beforeEach can install the
 * device channel and afterEach can delete it from the same object.
 */
const modules = () => {
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  host.expo.modules ??= {};
  return host.expo.modules;
};

/** A JPEG-like file of `size` bytes, as the encoder would answer it. */
const encoded = (size: number, fill = 7): GuestPhotoFile => ({
  uri: `data:image/jpeg;base64,${Buffer.from(new Uint8Array(size).fill(fill)).toString('base64')}`,
  size,
});

/**
 * Counts the keys handed out; beforeEach resets it, so the first key in each test is
 * attempt-key-1.
 */
let keys: number;
const controllers: GuestTryOnController[] = [];

/**
 * Overrides are spread last and therefore win over the defaults. The returned `released` array
 * fills only through the default releasePhoto, so a test that overrides that function can't count
 * releases with it.
 */
function controllerWith(overrides: Partial<GuestTryOnDeps> = {}) {
  const released: GuestPhotoFile[] = [];
  const api = new GuestTryOnApi();
  const controller = new GuestTryOnController({
    api,
    language: 'en',
    // The fixed size of 1000 passes checkGuestPhoto() whatever the data address holds, so only
    // tests that replace the encoder reach the size limits.
    encodePhoto: async (uri) => ({ uri, size: 1000 }),
    releasePhoto: (file) => released.push(file),
    requestConsent: async () => true,
    newKey: () => `attempt-key-${++keys}`,
    ...overrides,
  });
  controllers.push(controller);
  return { controller, released, api };
}

const picked = (uri: string) => async () => uri;
const statusRequests = () => standIn.requests('/guest-tryon/status');

/** Initialises and picks both photos. */
async function ready(overrides: Partial<GuestTryOnDeps> = {}) {
  const made = controllerWith(overrides);
  await made.controller.initialize();
  await made.controller.pick('garment', picked(encoded(10, 1).uri));
  await made.controller.pick('person', picked(encoded(10, 2).uri));
  return made;
}

beforeEach(async () => {
  keys = 0;
  modules()[GUEST_DEVICE_CHANNEL] = { identifier: async () => 'device-1' };
  await SecretStore.remove(GUEST_ACCESS_KEY_STORAGE_KEY);
});

afterEach(() => {
  // Disposal comes before the real clock is restored, so a pending poll is cleared on the same
  // clock that created it. splice(0) also empties the shared list, and a controller the test
  // already disposed of returns early from the second call.
  controllers.splice(0).forEach((controller) => controller.dispose());
  jest.useRealTimers();
  delete modules()[GUEST_DEVICE_CHANNEL];
});

describe('GuestTryOnController: allowance', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('with %d attempts remaining, picking and generating are open: %s', async (remaining, open) => {
    // Only exactly 1 opens an attempt: guestAttemptOpen() compares with === 1, so 2 is as closed
    // as 0.
    standIn.answerOnce('/guest-tryon/status', { remaining, resetsAt: 0, task: null });
    const { controller } = controllerWith();
    await controller.initialize();
    expect(controller.state.status?.remaining).toBe(remaining);
    expect(guestAttemptOpen(controller.state)).toBe(open);
    await controller.pick('garment', picked('data:,x'));
    // When the attempt is closed, pick() returns before calling the picker, so the garment stays
    // null.
    expect(controller.state.garment !== null).toBe(open);
  });

  it('says so when the device or its allowance cannot be read', async () => {
    modules()[GUEST_DEVICE_CHANNEL] = { identifier: async () => '' };
    const { controller } = controllerWith();
    await controller.initialize();
    expect(controller.state).toMatchObject({
      problem: 'initFailed',
      initialised: false,
      busy: false,
    });
    // The problem initFailed can only come from the API's initialize() rejecting, since
    // loadStatus() turns its own errors into statusFailed. That rejection skips refresh(), hence
    // no status request.
    expect(statusRequests()).toHaveLength(0);
  });
});

describe('GuestTryOnController: photos', () => {
  it.each([
    [GUEST_PHOTO_MAX_BYTES, null],
    [GUEST_PHOTO_MAX_BYTES + 1, 'photoFailed'],
    [0, 'photoFailed'],
  ])('a photo re-encoded to %d bytes gives the problem %s', async (size, problem) => {
    const file = encoded(1);
    const { controller, released } = controllerWith({
      encodePhoto: async () => ({ uri: file.uri, size }),
    });
    await controller.initialize();
    await controller.pick('person', picked('file:///picked.jpg'));
    expect(controller.state.problem).toBe(problem);
    expect(controller.state.person === null).toBe(problem !== null);
    // A refused file never enters the state, so dispose() would not find it; pick() has to release
    // it at once.
    expect(released).toHaveLength(problem === null ? 0 : 1);
  });

  it('changes nothing and says nothing when the sheet is cancelled', async () => {
    const { controller } = controllerWith();
    await controller.initialize();
    await controller.pick('garment', async () => null);
    expect(controller.state).toMatchObject({ garment: null, problem: null, busy: false });
  });

  it('frees a replaced photo and both photos when the screen goes', async () => {
    const { controller, released } = await ready();
    const first = controller.state.garment;
    await controller.pick('garment', picked(encoded(11, 3).uri));
    expect(released).toEqual([first]);
    controller.dispose();
    // One release for the replaced garment, plus the second garment and the person photo still
    // held at disposal.
    expect(released).toHaveLength(3);
  });
});

describe('GuestTryOnController: an attempt', () => {
  it('sends nothing when the visitor declines the consent, and keeps the photos', async () => {
    const { controller } = await ready({ requestConsent: async () => false });
    await controller.generate();
    expect(standIn.requests('/guest-tryon/generate')).toHaveLength(0);
    expect(controller.state).toMatchObject({ busy: false, submitting: false, problem: null });
    expect(controller.state.garment).not.toBeNull();
  });

  it('repeats the same attempt with the same key, and a new photo starts a new one', async () => {
    const { controller } = await ready();
    const unconfirmed = () =>
      standIn.backend.control.faults.push({
        path: '/api/app/guest-tryon/generate',
        method: 'POST',
        status: 500,
        body: { code: 'INTERNAL', message: 'boom' },
      });
    unconfirmed();
    await controller.generate();
    expect(controller.state.problem).toBe('submitUnconfirmed');
    // A failed submission leaves its problem set, and guestAttemptOpen() is false while there is
    // one. This successful read clears it; without it the next generate() would return without
    // sending anything.
    await controller.refresh();
    unconfirmed();
    await controller.generate();
    await controller.refresh();
    // Storing a new photo clears the attempt key, so the third submission asks newKey() again and
    // gets attempt-key-2.
    await controller.pick('person', picked(encoded(12, 4).uri));
    await controller.generate();
    const sent = standIn.requests('/guest-tryon/generate').map((r) => r.headers['idempotency-key']);
    expect(sent).toEqual(['attempt-key-1', 'attempt-key-1', 'attempt-key-2']);
    // The two faulted submissions stored no attempt; only the third did.
    expect(guestAttemptsOf(standIn.backend.store())).toHaveLength(1);
  });

  it('drops the key once the task failed', async () => {
    scriptGuestTryOn(standIn.backend.store(), { outcome: 'fail', queuedMs: 0, runningMs: 0 });
    const { controller } = await ready();
    await controller.generate();
    await controller.refresh();
    expect(controller.state.status?.status).toBe('failed');
    // Reading the failed status drops the key, and the one remaining attempt lets the same photos
    // be submitted again without a new pick.
    expect(controller.state.status?.remaining).toBe(1);
    await controller.generate();
    const sent = standIn.requests('/guest-tryon/generate').map((r) => r.headers['idempotency-key']);
    expect(sent).toEqual(['attempt-key-1', 'attempt-key-2']);
  });

  it('words the daily limit by its code', async () => {
    const { controller } = await ready();
    standIn.backend.control.faults.push({
      path: '/api/app/guest-tryon/generate',
      method: 'POST',
      status: 429,
      body: { code: 'GUEST_DAILY_LIMIT', message: 'guest_daily_limit_reached' },
    });
    await controller.generate();
    expect(controller.state.problem).toBe('dailyLimit');
    // The status was read again after the failure, before the message was shown.
    expect(statusRequests()).toHaveLength(2);
  });
});

describe('GuestTryOnController: polling', () => {
  it('reads the status every 3 s while the task runs and fetches the result once', async () => {
    // setImmediate stays real because waitUntil() yields through it; if it were faked, that loop
    // would hang until the test timed out.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    // A minute of running time keeps the task unfinished across the first 3 s poll, until the test
    // shortens it below.
    scriptGuestTryOn(standIn.backend.store(), { queuedMs: 0, runningMs: 60_000 });
    const { controller } = await ready();
    await controller.generate();
    expect(controller.state.status?.status).toBe('running');
    const reads = statusRequests().length;
    // One millisecond short of the interval there must be no new read; the next millisecond
    // completes 3000 and triggers exactly the poll.
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS - 1);
    expect(statusRequests()).toHaveLength(reads);
    await jest.advanceTimersByTimeAsync(1);
    await waitForRequests(reads + 1);

    // Ends the running time on the stored attempt, so the next poll finds the task succeeded and
    // loads the picture.
    guestAttemptsOf(standIn.backend.store())[0].runningMs = 0;
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS);
    await waitUntil(() => controller.state.result !== null);
    expect(controller.state.result).toMatch(/^data:image\/png;base64,/);
    // A further read of the same task keeps the stored result, and loadStatus() fetches only while
    // the result is null. The 6 s that follow show that a finished task is no longer polled.
    await controller.refresh();
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS * 2);
    expect(standIn.requests(`/guest-tryon/result/${controller.state.status?.taskId}`)).toHaveLength(
      1,
    );
  });

  it('starts no timer after a status read that failed', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    scriptGuestTryOn(standIn.backend.store(), { outcome: 'stall' });
    const { controller } = await ready();
    await controller.generate();
    standIn.backend.control.faults.push({
      path: '/api/app/guest-tryon/status',
      method: 'GET',
      status: 503,
      body: { code: 'UNAVAILABLE', message: 'down' },
    });
    // Fires the poll that meets the fault. loadStatus() then goes to its catch, past the code that
    // would set the next timer.
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS);
    await waitUntil(() => controller.state.problem === 'statusFailed');
    const reads = statusRequests().length;
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS * 3);
    expect(statusRequests()).toHaveLength(reads);
    // Stronger than the request count: no timer is pending at all, so nothing could resume polling
    // later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops polling when the screen goes', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    scriptGuestTryOn(standIn.backend.store(), { outcome: 'stall' });
    const { controller } = await ready();
    await controller.generate();
    controller.dispose();
    // Counted after dispose(), so the two intervals that follow must add nothing.
    const reads = statusRequests().length;
    await jest.advanceTimersByTimeAsync(GUEST_POLL_INTERVAL_MS * 2);
    expect(statusRequests()).toHaveLength(reads);
  });
});

/**
 * Gives pending promises and requests up to 200 turns of the event loop without moving the faked
 * clock. The closing expectation fails the test if the condition never came true.
 */
async function waitUntil(check: () => boolean) {
  for (let round = 0; round < 200 && !check(); round++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

/**
 * Accepts more requests than asked for, so a read that lands early doesn't stall the wait. Being a
 * const below the tests is fine, as their bodies run only after the module has loaded.
 */
const waitForRequests = (count: number) => waitUntil(() => statusRequests().length >= count);

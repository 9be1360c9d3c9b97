import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/config/app_config';
import { ApiClient, type ApiClientOptions } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { AuthState } from '@/data/auth/auth_state';
import { BatchPhotoFiles } from '@/platform/batch_photo_files.web';
import { useStandIn } from '@/test_support/stand_in';

import { scriptWardrobeRecognition } from '@stand-in/areas/wardrobe';
import type { RecognitionScript } from '@stand-in/areas/wardrobe_recognition';
import type { Fault } from '@stand-in/control';
import type { BatchUploadEntryJson } from '../batch_upload_entry';
import { storedBatchEntry } from '../__fixtures__/stored_batch_entry';
import {
  BATCH_POLL_INTERVAL_MS,
  BATCH_POLL_TIMEOUT_REASON,
  BatchUploadQueueNotifier,
} from '../batch_upload_queue_notifier';
import { batchQueueStorageKey } from '../batch_upload_storage';

const standIn = useStandIn();

/**
 * A data URI carries its own bytes, so a photo can be read without a file on disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
/** Distinct picked files with the same bytes (the fragment is not part of what is read). */
const photo = (n: number) => ({ uri: `${PNG}#${n}` });

/**
 * Written without the `/api/app` prefix, as `standIn.requests` takes them; faults on these paths
 * add it.
 */
const UPLOAD = '/wardrobe/photos/upload';
const ITEMS = '/wardrobe/items';

/**
 * Disposed of after each test, so that no poll timer or late answer of one queue reaches the next
 * test.
 */
let queues: BatchUploadQueueNotifier[];
/**
 * Counts the change callbacks of queues made by `createQueue`; a run that saves two of three
 * entries is expected to leave it at 2.
 */
let wardrobeChanges: number;

/**
 * `client` reaches only the API client. A `beforeAiRequest` that rejects, for instance, plays a
 * user who refuses AI consent.
 */
function createQueue(client: ApiClientOptions = {}): BatchUploadQueueNotifier {
  const queue = new BatchUploadQueueNotifier({
    repository: new ApiRepository(new ApiClient(client)),
    onWardrobeChanged: () => (wardrobeChanges += 1),
    photoFiles: BatchPhotoFiles,
  });
  queues.push(queue);
  return queue;
}

/**
 * `setImmediate` is left out of the fake timers, so awaiting it gives the event loop a turn in
 * which socket callbacks can run.
 */
const realTick = () => new Promise((resolve) => setImmediate(resolve));

/** Lets real I/O run (the stand-in answers over a socket) until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  while (!check()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    // A `setTimeout` pause would never end here, because that timer is faked and nothing advances
    // it during the wait.
    await realTick();
  }
}

/** Lets real I/O run for a while, to show that nothing more happens. */
async function settle(): Promise<void> {
  // A fixed number of turns, as there is no condition to wait for when the expected result is that
  // nothing happens. The fake clock stands still meanwhile.
  for (let i = 0; i < 200; i++) await realTick();
}

const statuses = (queue: BatchUploadQueueNotifier) => queue.state.items.map((e) => e.status);
/**
 * Filtered by prefix because each task is asked under its own path, which ends in the task id.
 */
const taskPolls = () =>
  standIn.backend.control.requests.filter((r) => r.path.startsWith('/api/app/wardrobe/tasks/'));
const script = (recognition: RecognitionScript) =>
  scriptWardrobeRecognition(standIn.backend.store(), recognition);
const fault = (f: Fault) => standIn.backend.control.faults.push(f);
/**
 * The key depends on the API address and the user, so `u_demo` and `u_new` have separate stored
 * queues.
 */
const storageKey = (userId = 'u_demo') =>
  batchQueueStorageKey(AppConfig.current.apiBaseUrl, userId);

async function storedEntries(userId = 'u_demo'): Promise<BatchUploadEntryJson[]> {
  // A missing key gives null and not an empty array, so an absent store and an empty one stay
  // distinguishable.
  return JSON.parse((await AsyncStorage.getItem(storageKey(userId))) ?? 'null');
}

async function ready(queue: BatchUploadQueueNotifier): Promise<void> {
  await until(() => queue.state.isInitialized, 'the stored queue');
}

/** Advances to the next poll round and waits until every entry being recognised was asked. */
async function pollRound(queue: BatchUploadQueueNotifier): Promise<void> {
  // Both counts are taken before the clock moves. With 2 polls logged and 3 entries processing,
  // the round is over once 5 are logged.
  const asked = taskPolls().length;
  const processing = queue.state.items.filter((e) => e.status === 'processing').length;
  jest.advanceTimersByTime(BATCH_POLL_INTERVAL_MS);
  await until(() => taskPolls().length >= asked + processing, 'a poll round');
  // A logged poll may still be waiting for its answer; these turns let the answers reach the
  // entries before the caller reads them.
  await settle();
}

function storedEntry(fields: Partial<BatchUploadEntryJson> & { id: string }): BatchUploadEntryJson {
  // `fields` is spread last, so a test's own status or times win over these defaults.
  return storedBatchEntry({ createdAtMs: 1, updatedAtMs: 2, status: 'processing', ...fields });
}

/** An entry of u_demo recognised and ready for review: uploaded through the stand-in. */
async function recognisedQueue(count: number): Promise<BatchUploadQueueNotifier> {
  const queue = createQueue();
  await ready(queue);
  await queue.addPhotos(Array.from({ length: count }, (_, i) => photo(i)));
  await until(() => statuses(queue).every((s) => s === 'processing'), 'the uploads');
  // Recognition takes three rounds here unless a test scripts it otherwise. Fewer would leave the
  // entries in `processing` and fail the check below.
  for (let round = 0; round < 3; round++) await pollRound(queue);
  expect(statuses(queue)).toEqual(Array(count).fill('awaitingConfirmation'));
  return queue;
}

beforeEach(() => {
  queues = [];
  wardrobeChanges = 0;
  // Socket answers and promises depend on these four staying real; with them faked, `until` could
  // not make progress. The interval and timeout functions are faked, so polling follows
  // `advanceTimersByTime`.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
  // Keeps expected warnings out of the output and records them for the tests that look for
  // `[BATCH_QUEUE]` messages.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const queue of queues) queue.dispose();
  // Answers still under way land here, while the fake timers and the silenced console are in
  // place. Restoring those first would let leftovers run under real timers.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring the stored queue', () => {
  it('marks interrupted work in the interface language and polls a recognised task at once', async () => {
    standIn.signIn();
    // Stored before the queue is built, because the queue starts reading on its own. The four
    // entries cover the cases: `a` and `b` were cut off midway, `c` has a task that can still be
    // asked about, and `d` is waiting for the user.
    await AsyncStorage.setItem(
      storageKey(),
      JSON.stringify([
        storedEntry({ id: 'a', status: 'uploading' }),
        storedEntry({ id: 'b', status: 'saving', uploadId: 'up_b', name: 'Tee', category: 'top' }),
        storedEntry({ id: 'c', status: 'processing', taskId: 'wt_gone' }),
        storedEntry({ id: 'd', status: 'awaitingConfirmation', uploadId: 'up_d' }),
      ]),
    );
    const queue = new BatchUploadQueueNotifier({
      repository: new ApiRepository(new ApiClient()),
      onWardrobeChanged: () => undefined,
      photoFiles: BatchPhotoFiles,
      // Chooses the language of the interruption message. Queues built without it give the English
      // sentence, as the session test below expects.
      languageCode: () => 'zh',
    });
    queues.push(queue);
    // Reading the store is asynchronous, so a signed-in queue is not initialized right after
    // construction.
    expect(queue.state.isInitialized).toBe(false);
    await ready(queue);
    expect(queue.state.items.map((e) => [e.id, e.status, e.errorMessage])).toEqual([
      ['a', 'failed', '操作已中断，请先检查衣橱，再手动重试。'],
      ['b', 'failed', '操作已中断，请先检查衣橱，再手动重试。'],
      ['c', 'processing', null],
      ['d', 'awaitingConfirmation', null],
    ]);
    // The clock is not advanced before this wait, so the poll it sees came at once and not after
    // an interval.
    await until(() => taskPolls().length === 1, 'the first poll');
    expect(taskPolls()[0].path).toBe('/api/app/wardrobe/tasks/wt_gone');
  });

  it('starts empty from a stored text that is no list, keeping the key', async () => {
    standIn.signIn();
    // Valid JSON, but an object instead of an array: the queue starts empty and leaves the text
    // alone. Text that cannot be parsed is deleted, as the next test shows.
    await AsyncStorage.setItem(storageKey(), '{"items":[]}');
    const queue = createQueue();
    await ready(queue);
    expect(queue.state.items).toEqual([]);
    expect(await AsyncStorage.getItem(storageKey())).toBe('{"items":[]}');
  });

  it('removes a stored text that is no JSON and says so', async () => {
    standIn.signIn();
    await AsyncStorage.setItem(storageKey(), '[{"id":');
    const queue = createQueue();
    await ready(queue);
    expect(queue.state.items).toEqual([]);
    expect(await AsyncStorage.getItem(storageKey())).toBeNull();
    // Only the prefix and the error's name are matched, since the wording of a `SyntaxError`
    // differs between engines.
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[BATCH_QUEUE\] restore failed: SyntaxError/),
    );
  });

  it('is empty, initialized and never stored while signed out', async () => {
    const queue = createQueue();
    // No `ready` is needed: signed out, there is no stored queue to wait for, so the state is
    // initialized from the start.
    expect(queue.state).toMatchObject({ items: [], isInitialized: true });
    await expect(queue.addPhotos([photo(1)])).rejects.toThrow('upload_session_unavailable');
  });
});

describe('adding photos', () => {
  it('refuses photos before the stored queue was read', async () => {
    standIn.signIn();
    const queue = createQueue();
    // `ready` is left out on purpose. A user is signed in, but until the store was read the queue
    // refuses with the same error as when signed out.
    await expect(queue.addPhotos([photo(1)])).rejects.toThrow('upload_session_unavailable');
  });

  it('adds a file once per pick and not again while its entry waits', async () => {
    standIn.signIn();
    // Holds the first upload open, so the second photo is still waiting when the statuses are
    // compared.
    fault({ path: `/api/app${UPLOAD}`, method: 'POST', delayMs: 1_000 });
    const queue = createQueue();
    await ready(queue);
    // The result counts new entries: three picks with one repeated give 2. Picking the same two
    // again gives 0, whatever their order.
    expect(await queue.addPhotos([photo(1), photo(1), photo(2)])).toBe(2);
    expect(await queue.addPhotos([photo(2), photo(1)])).toBe(0);
    expect(await queue.addPhotos([])).toBe(0);
    expect(statuses(queue)).toEqual(['uploading', 'localPending']);
    await until(() => standIn.requests(UPLOAD).length === 1, 'the first upload');
    jest.advanceTimersByTime(1_000);
    await until(() => statuses(queue).every((s) => s === 'processing'), 'the uploads');
  });

  it('uploads one photo after another, then recognises each and stores every step', async () => {
    standIn.signIn();
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1), photo(2), photo(3)]);
    await until(() => statuses(queue).every((s) => s === 'processing'), 'the uploads');
    const uploads = standIn.requests(UPLOAD);
    expect(uploads).toHaveLength(3);
    // The entries are already `processing`, but no interval has passed on the fake clock, so
    // nothing was asked yet.
    expect(taskPolls()).toHaveLength(0);

    for (let round = 0; round < 3; round++) await pollRound(queue);
    // Three entries asked in each of three rounds make 9. The same number after three more
    // intervals shows that polling has stopped.
    expect(taskPolls()).toHaveLength(9);
    const [entry] = queue.state.items;
    expect(entry).toMatchObject({ status: 'awaitingConfirmation', errorMessage: null });
    expect(entry.name).not.toBe('');
    expect(entry.stylingAttributes?.sourceUploadId).toBe(entry.uploadId);

    // The round that found nothing more to recognise stopped the timer.
    jest.advanceTimersByTime(BATCH_POLL_INTERVAL_MS * 3);
    await settle();
    expect(taskPolls()).toHaveLength(9);
    await until(() => queue.state.items.length > 0, 'the store');
    const stored = await storedEntries();
    expect(stored.map((e) => e.status)).toEqual(Array(3).fill('awaitingConfirmation'));
  });

  it('fails every upload before sending it while AI consent is refused', async () => {
    standIn.signIn();
    // The rejection comes before the request is sent, so both entries fail while the backend logs
    // no upload.
    const queue = createQueue({ beforeAiRequest: () => Promise.reject(new Error('refused')) });
    await ready(queue);
    await queue.addPhotos([photo(1), photo(2)]);
    await until(() => statuses(queue).every((s) => s === 'failed'), 'the failures');
    expect(queue.state.items.map((e) => e.errorMessage)).toEqual([
      'AI_CONSENT_REQUIRED (cancelled)',
      'AI_CONSENT_REQUIRED (cancelled)',
    ]);
    expect(standIn.requests(UPLOAD)).toHaveLength(0);
  });

  it('takes a browser file picked again under a new address as the photo already queued', async () => {
    standIn.signIn();
    // Refused consent makes the entries fail without an upload, and a failed entry still counts as
    // queued when the files are picked again.
    const queue = createQueue({ beforeAiRequest: () => Promise.reject(new Error('refused')) });
    await ready(queue);
    // The address changes with each pick while `fileKey` stays the same for the same file, so a
    // repeat can be recognised only by its key.
    const pick = (n: number, fileKey: string) => ({ uri: `${PNG}#pick-${n}`, fileKey });
    expect(await queue.addPhotos([pick(1, 'red.png'), pick(2, 'blue.png')])).toBe(2);
    await until(() => statuses(queue).every((s) => s === 'failed'), 'the failures');

    expect(await queue.addPhotos([pick(3, 'blue.png'), pick(4, 'red.png')])).toBe(0);
    // The first addresses are kept. The empty key does not matter here, as only `uri` is compared.
    expect(queue.state.items.map((e) => e.filePath)).toEqual([pick(1, '').uri, pick(2, '').uri]);

    // Once its entry is gone, the file is a new photo at its new address.
    queue.remove(queue.state.items[0].id);
    expect(await queue.addPhotos([pick(5, 'red.png')])).toBe(1);
    expect(queue.state.items.map((e) => e.filePath)).toEqual([pick(2, '').uri, pick(5, '').uri]);
  });
});

describe('the poll round', () => {
  it('never overlaps: timer ticks during a slow round are ignored', async () => {
    standIn.signIn();
    // Stalled recognition keeps both entries unfinished, so each later round still has two tasks
    // to ask about.
    script({ outcome: 'stall', times: 2 });
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1), photo(2)]);
    await until(() => statuses(queue).every((s) => s === 'processing'), 'the uploads');
    const [first] = queue.state.items;
    // Holds the first entry's poll alone. As a round asks one entry after another, the second has
    // to wait behind it.
    fault({ path: `/api/app/wardrobe/tasks/${first.taskId}`, hold: true });

    jest.advanceTimersByTime(BATCH_POLL_INTERVAL_MS);
    await until(() => taskPolls().length === 1, 'the held poll');
    // Three more ticks pass during the held round; if any of them started a round, a second poll
    // would be logged.
    jest.advanceTimersByTime(BATCH_POLL_INTERVAL_MS * 3);
    await settle();
    expect(taskPolls()).toHaveLength(1);

    standIn.backend.control.releaseHeld();
    await until(() => taskPolls().length === 2, 'the rest of the round');
    await settle();
    await pollRound(queue);
    // One held poll, one for the rest of that round and two from the new round make 4.
    expect(taskPolls()).toHaveLength(4);
  });

  it('fails an entry whose task the backend no longer knows; its retry uploads again', async () => {
    standIn.signIn();
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1)]);
    await until(() => statuses(queue)[0] === 'processing', 'the upload');
    const taskId = queue.state.items[0].taskId;
    fault({
      path: `/api/app/wardrobe/tasks/${taskId}`,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'task_not_found' },
    });
    await pollRound(queue);
    // The task id is cleared together with the failure. With no task left to ask about, the retry
    // has to upload the photo again, which gives the second upload below.
    expect(queue.state.items[0]).toMatchObject({
      status: 'failed',
      taskId: null,
      errorMessage: 'task_not_found (HTTP 404)',
    });

    await queue.retry(queue.state.items[0].id);
    expect(standIn.requests(UPLOAD)).toHaveLength(2);
    expect(statuses(queue)).toEqual(['processing']);
  });

  it('gives up on a task that stays unfinished past the poll limit, then asks again on retry', async () => {
    standIn.signIn();
    script({ outcome: 'stall' });
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1)]);
    await until(() => statuses(queue)[0] === 'processing', 'the upload');
    // The limit falls at 120 rounds: with one entry that is 120 polls, after which the entry fails
    // with the timeout reason.
    for (let round = 0; round < 120; round++) await pollRound(queue);
    expect(taskPolls()).toHaveLength(120);
    expect(queue.state.items[0]).toMatchObject({
      status: 'failed',
      errorMessage: BATCH_POLL_TIMEOUT_REASON,
    });

    await queue.retry(queue.state.items[0].id);
    expect(statuses(queue)).toEqual(['processing']);
    // The clock has not moved since the retry, so poll 121 is sent at once.
    await until(() => taskPolls().length === 121, 'the poll of the retry');
  });

  it('keeps an entry processing through a transport failure', async () => {
    standIn.signIn();
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1)]);
    await until(() => statuses(queue)[0] === 'processing', 'the upload');
    // A 503 says nothing about the task itself, so the entry stays `processing`, whereas a 404
    // fails it.
    fault({ path: `/api/app/wardrobe/tasks/${queue.state.items[0].taskId}`, status: 503 });
    await pollRound(queue);
    expect(statuses(queue)).toEqual(['processing']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[BATCH_QUEUE] poll error'));
  });
});

describe('a session change', () => {
  it('drops the late answer of an upload and sends nothing with the old session', async () => {
    standIn.signIn('u_demo');
    // Keeps the first upload unanswered until the session has ended.
    fault({ path: `/api/app${UPLOAD}`, method: 'POST', delayMs: 1_000 });
    const queue = createQueue();
    await ready(queue);
    await queue.addPhotos([photo(1), photo(2)]);
    await until(() => standIn.requests(UPLOAD).length === 1, 'the first upload');

    AuthState.clearSession();
    expect(queue.state).toMatchObject({ items: [], isInitialized: true });
    // The held answer becomes due only now, with no user signed in. It must not bring the entry
    // back or start the second photo's upload, so the count stays at 1.
    jest.advanceTimersByTime(1_000);
    await settle();
    expect(queue.state.items).toEqual([]);
    expect(standIn.requests(UPLOAD)).toHaveLength(1);

    // The same user again finds the entries as the store last held them: interrupted.
    standIn.signIn('u_demo');
    await ready(queue);
    expect(queue.state.items.map((e) => [e.status, e.errorMessage])).toEqual([
      ['failed', 'Operation interrupted. Check your wardrobe before retrying manually.'],
      ['failed', 'Operation interrupted. Check your wardrobe before retrying manually.'],
    ]);
  });

  it("switches to the other user's stored queue", async () => {
    // The other user's entries are stored under their own key before either sign-in, so finding
    // `theirs` shows that the queue read the new user's key.
    await AsyncStorage.setItem(
      storageKey('u_new'),
      JSON.stringify([storedEntry({ id: 'theirs', status: 'failed' })]),
    );
    standIn.signIn('u_demo');
    const queue = createQueue();
    await ready(queue);
    standIn.signIn('u_new');
    await ready(queue);
    expect(queue.state.items.map((e) => e.id)).toEqual(['theirs']);
  });
});

describe('saving', () => {
  it('saves the ready entries one after another; a failing one stays ready with its error', async () => {
    standIn.signIn();
    const queue = await recognisedQueue(3);
    const [first] = queue.state.items;
    // One fault for three saves: it meets the first POST, and the other two go through.
    fault({
      path: `/api/app${ITEMS}`,
      method: 'POST',
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: 'name_required' },
    });
    // Baseline for the count below, so that item requests made earlier do not matter.
    const posted = standIn.requests(ITEMS).length;

    const run = queue.saveReadyEntries();
    // Read before the run is awaited: the flag has to be set as soon as the call returns its
    // promise.
    expect(queue.state.isSavingAll).toBe(true);
    await run;

    expect(standIn.requests(ITEMS).length - posted).toBe(3);
    expect(queue.state.isSavingAll).toBe(false);
    expect(queue.state.items).toHaveLength(1);
    expect(queue.state.items[0]).toMatchObject({
      id: first.id,
      status: 'awaitingConfirmation',
      errorMessage: 'name_required (HTTP 400)',
    });
    // Two of the three saves succeeded, and the failed one reports no change.
    expect(wardrobeChanges).toBe(2);
  });

  it('answers whether the entry was saved and sends its draft and recognition', async () => {
    standIn.signIn();
    const queue = await recognisedQueue(1);
    const [entry] = queue.state.items;
    // The name is sent trimmed, and a brand made of spaces is expected to arrive as an empty
    // string.
    queue.updateDraft(entry.id, { name: '  Navy tee ', brand: ' ' });
    expect(await queue.saveEntry(entry.id)).toBe(true);
    expect(queue.state.items).toEqual([]);
    // The saved entry has left the queue, so saving it again finds nothing and answers false.
    expect(await queue.saveEntry(entry.id)).toBe(false);
    const item = standIn.backend.store().slice('wardrobe', () => ({ items: new Map() })) as {
      items: Map<string, Record<string, unknown>>;
    };
    const saved = [...item.items.values()].find((i) => i.uploadId === entry.uploadId)!;
    expect(saved).toMatchObject({ name: 'Navy tee', brand: '', llm: 'stand-in-vision-1' });
    expect(saved.tags).toBe(entry.llmData?.tags);
  });

  it('clears the error of an entry whose last save failed when its draft is edited', async () => {
    standIn.signIn();
    const queue = await recognisedQueue(1);
    const [entry] = queue.state.items;
    fault({ path: `/api/app${ITEMS}`, method: 'POST', status: 500 });
    expect(await queue.saveEntry(entry.id)).toBe(false);
    expect(queue.state.items[0].errorMessage).toBe('HTTP 500');
    // The edit touches `color`, which has nothing to do with the failed save, and still clears the
    // error.
    queue.updateDraft(entry.id, { color: 'red' });
    expect(queue.state.items[0]).toMatchObject({ errorMessage: null, color: 'red' });
  });
});

describe('the store', () => {
  it('lands the writes in the order of the changes, however long each takes', async () => {
    standIn.signIn();
    // The first write is the slowest: unchained, it would land last and win.
    const delays = [30, 20, 10, 0];
    const written: string[] = [];
    const queue = new BatchUploadQueueNotifier({
      repository: new ApiRepository(new ApiClient()),
      onWardrobeChanged: () => undefined,
      photoFiles: BatchPhotoFiles,
      preferences: {
        // Returns the same single entry for whichever key is asked, so the queue starts with `a`
        // and each write can be recognised by its name.
        getString: async () =>
          JSON.stringify([storedEntry({ id: 'a', status: 'awaitingConfirmation' })]),
        remove: async () => undefined,
        setString: async (_key, value) => {
          const ms = delays.shift() ?? 0;
          await new Promise((resolve) => setTimeout(resolve, ms));
          // Recorded after the delay, so `written` shows the order in which writes land and not
          // the order in which they start.
          written.push(JSON.parse(value)[0].name);
        },
      },
    });
    queues.push(queue);
    await ready(queue);
    // The four edits run without an await between them, so they are made before the first write
    // can land.
    for (const name of ['a', 'ab', 'abc', 'abcd']) queue.updateDraft('a', { name });
    // The condition moves the clock itself, 10 ms per check, because the delays use the faked
    // `setTimeout`. Run one after another, the writes need 30 + 20 + 10 + 0 = 60 ms.
    await until(() => {
      jest.advanceTimersByTime(10);
      return written.length === 4;
    }, 'the writes');
    expect(written).toEqual(['a', 'ab', 'abc', 'abcd']);
  });

  it('drops a removed entry', async () => {
    standIn.signIn();
    const queue = await recognisedQueue(2);
    queue.remove(queue.state.items[0].id);
    // `remove` is not awaited and its write lands later, so storage is read only after some turns
    // of the event loop.
    await settle();
    expect(await storedEntries()).toHaveLength(1);
  });
});

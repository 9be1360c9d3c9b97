/*
 * Checks the repository's wardrobe calls: photo upload with the polling for its recognition,
 * re-analysis, items, categories and the encoding of ids. Requests run through `fetch` to the
 * `standIn` backend in real time while the timers are faked, so a test has to wait for a poll to
 * be logged before it moves the clock. `sent` holds what left the client and the backend's log
 * holds what arrived. Scripts and faults decide how the backend answers and must be set before the
 * request they are meant for.
 */
import { FormatError } from '@/data/models/format_error';
import { StylingAttributes } from '@/data/models/styling_attributes';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import type { UploadSourceFile } from '@/data/upload/prepared_upload';
import { failure } from '@/test_support/failure';
import { useStandIn } from '@/test_support/stand_in';

import type { Fault } from '@stand-in/control';
import { findUpload } from '@stand-in/areas/uploads';
import { scriptWardrobeRecognition } from '@stand-in/areas/wardrobe';
import type { RecognitionScript } from '@stand-in/areas/wardrobe_recognition';
import { ApiClient, type ApiClientOptions } from '../api_client';
import { ApiRepository } from '../api_repository';
import { HttpError } from '../http_error';

const standIn = useStandIn();

/**
 * Kept apart from `PHOTO` so that the upload test can compare the stored bytes with the same
 * base64 text.
 */
const PNG_BYTES =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
/**
 * A data address carries the picture within itself, so no file has to exist.
 */
const PHOTO: UploadSourceFile = { uri: `data:image/png;base64,${PNG_BYTES}`, name: 'red.png' };

interface Sent {
  /**
   * Parsed, so that tests can compare the query and the path separately.
   */
  url: URL;
  method: string;
  body: BodyInit | null | undefined;
}

/**
 * Replaced before each test. The recording fetch reads the variable at the time of a request and
 * therefore writes to the current list.
 */
let sent: Sent[];
let debug: jest.SpyInstance;

/** A repository on the real client; `sent` keeps what went over the wire, bodies included. */
function repository(options: ApiClientOptions = {}): ApiRepository {
  return new ApiRepository(
    new ApiClient({
      ...options,
      // Placed after the spread options, so the recording stays in force even if the options bring
      // a `fetch` of their own.
      fetch: (input, init) => {
        // Recorded before the request is made, so one that fails is listed too, and an empty
        // `sent` means that nothing was even tried.
        sent.push({ url: new URL(String(input)), method: init?.method ?? 'GET', body: init?.body });
        return fetch(input, init);
      },
    }),
  );
}

/**
 * Takes the latest request unless told otherwise. It needs a request to have been recorded, and
 * one with a JSON body: the photo upload cannot be read this way.
 */
function sentJson(index = -1): Record<string, unknown> {
  return JSON.parse(String(sent.at(index)!.body));
}

/**
 * The path is the full one with `/api/app`, while `standIn.requests` takes it without. A fault
 * without `times` is used up by one request, after which the backend answers normally again.
 */
function fault(fault: Fault): void {
  standIn.backend.control.faults.push(fault);
}

function script(recognition: RecognitionScript): void {
  scriptWardrobeRecognition(standIn.backend.store(), recognition);
}

/**
 * These log lines are the signal by which the tests know that a poll has had its answer.
 * `waitForPolls` and `drive` would loop without end if a poll stopped logging, so a change to the
 * prefix has to be made here too.
 */
const pollLines = () =>
  debug.mock.calls.filter(([line]) => String(line).startsWith('[WARDROBE] poll')).length;

/**
 * `setImmediate` is left real, so this gives network traffic a turn without moving the fake clock.
 */
const realTick = () => new Promise((resolve) => setImmediate(resolve));

/** Waits (in real time) until `count` polls have been logged. */
async function waitForPolls(count: number): Promise<void> {
  while (pollLines() < count) await realTick();
}

/** Runs a polling call under fake timers: the 2 s wait after each poll passes at once. */
async function drive<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Handling both outcomes sets the flag and also keeps a rejection from being reported as
  // unhandled while the loop still runs. The error itself reaches the caller through the returned
  // promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Assumes that the test has logged no poll so far; an earlier line would make the loop move the
  // clock before the call under test has started to wait.
  let seen = 0;
  for (;;) {
    // Ends with a new poll or with the result, whichever comes first. Moving the clock before the
    // poll is through would not release the wait, since its timer would not exist yet.
    while (!settled && pollLines() === seen) await realTick();
    if (settled) return promise;
    seen = pollLines();
    // One step per poll, exactly as long as the wait. This keeps the request times at 0, 2,000,
    // 4,000 and so on, which the tests compare.
    jest.advanceTimersByTime(2_000);
  }
}

beforeEach(() => {
  sent = [];
  // Silences the log and collects its lines, which are both the polling signal and part of what is
  // checked.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The exceptions keep `realTick` and promise callbacks going. `Date` is not among them, so times
  // taken from it move only when a test advances the clock.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterEach(() => {
  jest.useRealTimers();
  debug.mockRestore();
});

describe('photo upload and recognition', () => {
  it('uploads the photo as "file" with purpose "wardrobe" and polls until the garment is recognised', async () => {
    // Kept to check at the end that the session token is in none of the logged lines.
    const token = standIn.signIn();
    const result = await drive(repository().uploadWardrobePhoto(PHOTO));

    expect(standIn.requests('/wardrobe/photos/upload')).toHaveLength(1);
    const stored = findUpload(standIn.backend.store(), result.uploadId)!;
    expect(stored).toMatchObject({
      fileName: 'red.png',
      contentType: 'image/png',
      purpose: 'wardrobe',
    });
    expect(Buffer.from(stored.bytes).toString('base64')).toBe(PNG_BYTES);

    const polls = standIn.backend.control.requests.filter((r) => r.path.includes('/tasks/'));
    expect(polls).toHaveLength(3);
    // The first poll goes out without a wait. Three polls therefore take two waits, 4 s in all.
    expect(polls.map((r) => r.at - polls[0].at)).toEqual([0, 2_000, 4_000]);
    expect(result.llmWaitMs).toEqual(expect.any(Number));
    // The recognised attributes must name the photo they were read from, so that they can be tied
    // to this upload.
    const recognised = StylingAttributes.fromJson(result.llmData!.stylingAttributes);
    expect(recognised.sourceUploadId).toBe(result.uploadId);
    expect(result.llmError).toBeNull();

    const logged = debug.mock.calls.map(([line]) => String(line));
    expect(logged.filter((line) => line.startsWith('[WARDROBE]'))).toEqual([
      expect.stringMatching(/^\[WARDROBE\] poll taskId=wt_\w+ status=pending errorCode=$/),
      expect.stringMatching(/ status=running errorCode=$/),
      expect.stringMatching(/ status=completed errorCode=$/),
    ]);
    expect(logged.some((line) => line.includes(token))).toBe(false);
  });

  it('polls 120 times, 2 s apart, then fails with the 504 time-out', async () => {
    standIn.signIn();
    // The task stays unfinished however often it is asked about, so only the client's own limit
    // can end the wait.
    script({ outcome: 'stall' });
    const repo = repository();
    const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
    const error = (await failure(drive(repo.waitForWardrobeAnalysis(taskId)))) as HttpError;

    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('receiveTimeout');
    expect(error.status).toBe(504);
    // No request timed out here: the backend kept answering. The client builds the 504 and its
    // body once the polls are used up, in the shape of a server error, so callers can treat both
    // alike.
    expect(error.response?.data).toEqual({
      code: 'LLM_UPSTREAM_TIMEOUT',
      message: 'wardrobe_task_poll_timeout',
    });
    expect(error.requestPath).toBe(`/wardrobe/tasks/${taskId}`);
    const polls = standIn.requests(`/wardrobe/tasks/${taskId}`);
    expect(polls).toHaveLength(120);
    // 120 polls have 119 waits between them, and nothing is added after the last one: 119 × 2,000
    // = 238,000 ms.
    expect(polls[119].at - polls[0].at).toBe(119 * 2_000);
  });

  // Empty fields are replaced by a general code and message, while filled ones pass through
  // unchanged.
  it.each([
    [
      { errorCode: '', errorMessage: '' },
      { code: 'SERVER_ERROR', message: 'wardrobe_task_failed' },
    ],
    [
      { errorCode: 'LLM_UPSTREAM_ERROR', errorMessage: 'vision_down' },
      { code: 'LLM_UPSTREAM_ERROR', message: 'vision_down' },
    ],
  ])('raises a failed task %j as a 502 error with body %j', async (task, body) => {
    standIn.signIn();
    script({ outcome: 'fail', pollsBeforeEnd: 1, ...task });
    // The upload call raises a failed task, because it promises a finished recognition. The test
    // after this one shows that the bare wait hands the failed status back instead.
    const error = (await failure(drive(repository().uploadWardrobePhoto(PHOTO)))) as HttpError;
    expect(error.kind).toBe('badStatus');
    expect(error.status).toBe(502);
    expect(error.response?.data).toEqual(body);
    expect(error.requestPath).toMatch(/^\/wardrobe\/tasks\/wt_\w+$/);
  });

  it('answers a failed task to the analysis wait instead of raising it', async () => {
    standIn.signIn();
    script({ outcome: 'fail', pollsBeforeEnd: 0 });
    const repo = repository();
    const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
    const status = await drive(repo.waitForWardrobeAnalysis(taskId));
    expect(status).toMatchObject({ taskId, status: 'failed', errorCode: '', errorMessage: '' });
  });

  it('polls again after "completed" without an upload id', async () => {
    standIn.signIn();
    script({ pollsBeforeEnd: 0 });
    const repo = repository();
    const { taskId, uploadId } = await repo.startWardrobePhotoTask(PHOTO);
    // Stands for the first poll only: completed, but with an empty upload id. Such an answer
    // cannot be used, so the wait has to ask again, and the second poll gets the backend's real
    // state.
    fault({
      path: `/api/app/wardrobe/tasks/${taskId}`,
      status: 200,
      body: { data: { taskId, status: 'completed', uploadId: '' } },
    });
    const status = await drive(repo.waitForWardrobeAnalysis(taskId));
    expect(status).toMatchObject({ status: 'completed', uploadId });
    expect(standIn.requests(`/wardrobe/tasks/${taskId}`)).toHaveLength(2);
  });

  it.each([500, 503])(
    'polls on after a status request that failed with %i, counting it as a poll',
    async (status) => {
      standIn.signIn();
      script({ pollsBeforeEnd: 1 });
      const repo = repository();
      const { taskId, uploadId } = await repo.startWardrobePhotoTask(PHOTO);
      fault({ path: `/api/app/wardrobe/tasks/${taskId}`, status, body: { code: 'SERVER_ERROR' } });
      const done = await drive(repo.waitForWardrobeAnalysis(taskId));
      expect(done).toMatchObject({ status: 'completed', uploadId });
      // Three requests: the one that failed, one that finds the task unfinished because of
      // `pollsBeforeEnd: 1`, and one that finds it completed.
      expect(standIn.requests(`/wardrobe/tasks/${taskId}`)).toHaveLength(3);
    },
  );

  it('still stops after 120 polls when every one of them fails with a 5xx status', async () => {
    standIn.signIn();
    const repo = repository();
    const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
    // More repeats than the 120 polls allowed, so no poll ever gets through. The error is then the
    // 504 of the used-up limit, not the 502 of the last request.
    fault({ path: `/api/app/wardrobe/tasks/${taskId}`, status: 502, times: 200 });
    const error = (await failure(drive(repo.waitForWardrobeAnalysis(taskId)))) as HttpError;
    expect(error.status).toBe(504);
    expect(standIn.requests(`/wardrobe/tasks/${taskId}`)).toHaveLength(120);
  });

  // A 4xx status says that asking again will not help, so the first one ends the wait and reaches
  // the caller as it came, unlike the 5xx statuses above.
  it.each([404, 403])(
    'ends the polling with a status request that failed with %i',
    async (status) => {
      standIn.signIn();
      const repo = repository();
      const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
      fault({
        path: `/api/app/wardrobe/tasks/${taskId}`,
        status,
        body: { code: 'NOT_FOUND', message: 'task_not_found' },
      });
      const error = (await failure(drive(repo.waitForWardrobeAnalysis(taskId)))) as HttpError;
      expect(error.status).toBe(status);
      expect(standIn.requests(`/wardrobe/tasks/${taskId}`)).toHaveLength(1);
    },
  );

  it('ends with "upload_session_changed" and polls no more once the session changed', async () => {
    standIn.signIn();
    script({ outcome: 'stall' });
    const repo = repository();
    const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
    // Stepped by hand instead of with `drive`, because the session has to change between two
    // polls. `failure` is attached right away, so the later rejection is already handled.
    const waiting = failure(repo.waitForWardrobeAnalysis(taskId));
    await waitForPolls(1);
    jest.advanceTimersByTime(2_000);
    await waitForPolls(2);
    const nextToken = standIn.signIn('u_new');
    // Ends the wait after the second poll. The session has to be compared after the wait and
    // before the next request; otherwise a third poll would go out with the new user's token.
    jest.advanceTimersByTime(2_000);
    const error = (await waiting) as HttpError;

    expect(error).toMatchObject({ kind: 'cancelled', message: 'upload_session_changed' });
    const polls = standIn.requests(`/wardrobe/tasks/${taskId}`);
    expect(polls).toHaveLength(2);
    expect(polls.some((poll) => poll.headers.authorization === `Bearer ${nextToken}`)).toBe(false);
  });

  it('keeps an upload with its recognition in the session it started in', async () => {
    standIn.signIn();
    const repo = repository();
    // The upload and the polling form one call here, so the session that counts is the one at its
    // start, not the one at the first poll.
    const uploading = failure(repo.uploadWardrobePhoto(PHOTO));
    await waitForPolls(1);
    standIn.signIn('u_new');
    jest.advanceTimersByTime(2_000);
    expect(await uploading).toMatchObject({ message: 'upload_session_changed' });
    expect(standIn.backend.control.requests.filter((r) => r.path.includes('/tasks/'))).toHaveLength(
      1,
    );
  });

  it('ends as cancelled and polls no more when the caller gives up during the wait', async () => {
    standIn.signIn();
    script({ outcome: 'stall' });
    const repo = repository();
    const { taskId } = await repo.startWardrobePhotoTask(PHOTO);
    const controller = new AbortController();
    const waiting = failure(repo.waitForWardrobeAnalysis(taskId, controller.signal));
    await waitForPolls(1);
    // The clock stands still at this point, so the promise below can settle only if the abort
    // itself ends the wait.
    controller.abort();
    const error = (await waiting) as HttpError;
    // Five polling intervals pass and the network gets a turn, so a timer left behind would show
    // up as a second request.
    jest.advanceTimersByTime(10_000);
    await realTick();

    expect(error.kind).toBe('cancelled');
    expect(standIn.requests(`/wardrobe/tasks/${taskId}`)).toHaveLength(1);
  });

  it('sends nothing for a signal that was given up before the upload', async () => {
    standIn.signIn();
    const controller = new AbortController();
    controller.abort();
    const error = (await failure(
      repository().uploadWardrobePhoto(PHOTO, controller.signal),
    )) as HttpError;
    expect(error.kind).toBe('cancelled');
    expect(standIn.requests('/wardrobe/photos/upload')).toHaveLength(0);
  });

  it('raises the 500 error "wardrobe_task_id_missing" for a start without task id', async () => {
    standIn.signIn();
    // A successful answer without a task id leaves nothing to poll. The client turns it into a
    // server error of its own instead of starting a wait that cannot succeed.
    fault({
      path: '/api/app/wardrobe/photos/upload',
      status: 200,
      body: { data: { taskId: '', uploadId: 'up_x' } },
    });
    const error = (await failure(repository().startWardrobePhotoTask(PHOTO))) as HttpError;
    expect(error).toMatchObject({ kind: 'badStatus', requestPath: '/wardrobe/photos/upload' });
    expect(error.status).toBe(500);
    expect(error.response?.data).toEqual({
      code: 'SERVER_ERROR',
      message: 'wardrobe_task_id_missing',
    });
  });

  it('asks for AI consent first and sends nothing when it is refused', async () => {
    standIn.signIn();
    // The reason given by the hook does not reach the caller: both calls fail with
    // `AI_CONSENT_REQUIRED`, not with `declined`.
    const refuse = jest.fn(async () => {
      throw new Error('declined');
    });
    const repo = repository({ beforeAiRequest: refuse });
    const upload = (await failure(repo.startWardrobePhotoTask(PHOTO))) as HttpError;
    const analyze = (await failure(
      repo.startWardrobeReanalysis('wi_demo_1', 'up_demo_1'),
    )) as HttpError;
    expect([upload.message, analyze.message]).toEqual([
      'AI_CONSENT_REQUIRED',
      'AI_CONSENT_REQUIRED',
    ]);
    // Consent is asked for per request, once for the upload and once for the re-analysis; a
    // refusal is not remembered.
    expect(refuse).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });
});

describe('re-analysis', () => {
  it('starts a pending task for the item photo', async () => {
    standIn.signIn();
    const started = await repository().startWardrobeReanalysis('wi_demo_2', 'up_demo_2');
    expect(started).toEqual({ taskId: expect.stringMatching(/^wt_/), uploadId: 'up_demo_2' });
    expect(sentJson()).toEqual({ uploadId: 'up_demo_2' });
  });

  // Each row breaks one condition: the upload id must be the one asked for, the status `pending`,
  // the task id a text that is not empty, and the whole an object.
  it.each<[string, unknown]>([
    ['another upload id', { taskId: 't1', uploadId: 'up_other', status: 'pending' }],
    ['a running task', { taskId: 't1', uploadId: 'up_demo_2', status: 'running' }],
    ['an empty task id', { taskId: '', uploadId: 'up_demo_2', status: 'pending' }],
    ['a numeric task id', { taskId: 7, uploadId: 'up_demo_2', status: 'pending' }],
    ['no object', ['t1']],
  ])('refuses an answer with %s', async (_case, data) => {
    standIn.signIn();
    fault({ path: '/api/app/wardrobe/items/wi_demo_2/analyze', status: 200, body: { data } });
    const error = await failure(repository().startWardrobeReanalysis('wi_demo_2', 'up_demo_2'));
    expect(error).toEqual(new FormatError('wardrobe_reanalysis_response_invalid'));
  });
});

describe('items', () => {
  // The query is compared as text, so the order of the parameters counts too. The blank keyword is
  // dropped altogether, where sending it empty would be a filter of its own.
  it.each<[string, Parameters<ApiRepository['fetchWardrobePage']>[0], string]>([
    ['defaults', {}, '?page=1&pageSize=20'],
    [
      'every filter, trimmed keyword',
      { category: 'top', keyword: '  white shirt ', page: 2, pageSize: 5 },
      '?category=top&keyword=white+shirt&page=2&pageSize=5',
    ],
    ['a blank keyword', { keyword: '   ', page: 1 }, '?page=1&pageSize=20'],
  ])('pages with %s', async (_case, query, search) => {
    standIn.signIn();
    const page = await repository().fetchWardrobePage(query);
    expect(sent[0].url.search).toBe(search);
    expect(page.total).toBeGreaterThanOrEqual(page.items.length);
  });

  it('pages the demo wardrobe by category and keyword', async () => {
    standIn.signIn();
    const repo = repository();
    // With one item per page the two numbers differ: `total` counts the matches on all pages,
    // `items` only this page.
    const shoes = await repo.fetchWardrobePage({ category: 'shoes', pageSize: 1 });
    expect(shoes.total).toBe(2);
    expect(shoes.items).toHaveLength(1);
    expect(shoes.items[0]).toBeInstanceOf(WardrobeItem);
    const jeans = await repo.fetchWardrobePage({ keyword: 'jeans' });
    expect(jeans.items.map((item) => item.name)).toEqual(['Light wash jeans']);
  });

  it.each([[{ page: 0 }], [{ pageSize: 0 }], [{ page: -1, pageSize: 20 }]])(
    'refuses %j before any request',
    async (query) => {
      standIn.signIn();
      // The error has to arrive as a rejected promise. Thrown directly, it would never reach
      // `failure`.
      const error = await failure(repository().fetchWardrobePage(query));
      expect(error).toEqual(new RangeError('Wardrobe page and pageSize must be positive'));
      expect(sent).toEqual([]);
    },
  );

  it('fails on a malformed page', async () => {
    standIn.signIn();
    // The item list is well formed, if empty; the negative total alone makes the page invalid.
    fault({
      path: '/api/app/wardrobe/items',
      status: 200,
      body: { data: { items: [], total: -1 } },
    });
    expect(await failure(repository().fetchWardrobePage())).toEqual(
      new FormatError('Invalid wardrobe page response'),
    );
  });

  it('fails a page answer without an object under "data" with a type error', async () => {
    standIn.signIn();
    fault({ path: '/api/app/wardrobe/items', status: 200, body: { data: null } });
    expect(await failure(repository().fetchWardrobePage())).toBeInstanceOf(TypeError);
  });

  it('lists items, with the category only when one is given', async () => {
    standIn.signIn();
    const repo = repository();
    expect((await repo.fetchWardrobeItems()).length).toBeGreaterThanOrEqual(8);
    const dresses = await repo.fetchWardrobeItems('dress');
    expect(dresses.map((item) => item.category)).toEqual(['dress']);
    // Without a category there is no query at all, unlike the paged call, which sends page and
    // size even when none are given.
    expect(sent.map((s) => s.url.search)).toEqual(['', '?category=dress']);
  });

  it('reads one item whose photo address serves the image with the token', async () => {
    standIn.signIn();
    const item = (await repository().fetchWardrobeItem('wi_demo_1'))!;
    expect(item).toMatchObject({ id: 'wi_demo_1', uploadId: 'up_demo_1' });
    // This plain request carries no authorization header, so the address alone has to be enough to
    // load the picture, as an image view would do.
    const photo = await fetch(item.imageUrl);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('answers none when the answer holds no item object', async () => {
    standIn.signIn();
    fault({
      path: '/api/app/wardrobe/items/wi_demo_1',
      status: 200,
      body: { data: { item: null } },
    });
    expect(await repository().fetchWardrobeItem('wi_demo_1')).toBeNull();
  });

  it('creates an item with all thirteen keys in order, null for what is absent', async () => {
    standIn.signIn();
    const repo = repository();
    const styling = StylingAttributes.empty('up_demo_3').edit('colors', ['black']);
    // `size`, `purchaseDate` and `notes` are left out here. JSON drops members that are undefined,
    // so the client has to set them to null for all thirteen keys to arrive.
    await repo.createWardrobeItem({
      name: 'Trousers',
      category: 'pants',
      uploadId: 'up_demo_3',
      color: 'black',
      brand: '',
      tags: 'work,smart',
      llm: null,
      llmWaitMs: 900,
      stylingAttributes: styling,
      price: '59',
    });
    const body = sentJson();
    expect(Object.keys(body)).toEqual([
      'name',
      'category',
      'uploadId',
      'color',
      'size',
      'brand',
      'price',
      'purchaseDate',
      'notes',
      'tags',
      'llm',
      'llmWaitMs',
      'stylingAttributes',
    ]);
    expect(body).toMatchObject({ size: null, price: '59', notes: null, llm: null, llmWaitMs: 900 });
    expect(body.stylingAttributes).toEqual(styling.toJson());
    // A new item comes first in the list, so a page of one is enough to find it.
    expect((await repo.fetchWardrobePage({ pageSize: 1 })).items[0].name).toBe('Trousers');
  });

  it.each([
    [undefined, false],
    ['vision-2', true],
  ])('updates an item with llm %j sent only when given, last', async (llm, hasLlm) => {
    standIn.signIn();
    const repo = repository();
    const item = (await repo.fetchWardrobeItem('wi_demo_4'))!;
    // The changed item is a new object built from the fields of the one read, so that one stays as
    // it was.
    await repo.updateWardrobeItem(new WardrobeItem({ ...item, name: 'Faded jeans' }), llm);
    const body = sentJson();
    // Eleven keys: an update never sends `llmWaitMs`, and `llm` joins at the end only when one was
    // passed. Leaving it out differs from creating an item, where a missing value goes out as
    // null.
    const keys = [
      'name',
      'category',
      'uploadId',
      'color',
      'size',
      'brand',
      'price',
      'purchaseDate',
      'notes',
      'tags',
      'stylingAttributes',
    ];
    expect(Object.keys(body)).toEqual(hasLlm ? [...keys, 'llm'] : keys);
    expect(sent.at(-1)!.method).toBe('PUT');
    expect((await repo.fetchWardrobeItem('wi_demo_4'))!.name).toBe('Faded jeans');
  });

  it('deletes an item, and counts an item already gone as deleted', async () => {
    standIn.signIn();
    const repo = repository();
    await repo.deleteWardrobeItem('wi_demo_5');
    // The second call is sent as well; the client keeps no record of what it deleted and reads the
    // backend's "not found" as success. The 500 below shows that other failures are not swallowed.
    await repo.deleteWardrobeItem('wi_demo_5');
    expect(standIn.requests('/wardrobe/items/wi_demo_5').map((r) => r.method)).toEqual([
      'DELETE',
      'DELETE',
    ]);
    fault({ path: '/api/app/wardrobe/items/wi_demo_6', method: 'DELETE', status: 500 });
    expect(((await failure(repo.deleteWardrobeItem('wi_demo_6'))) as HttpError).status).toBe(500);
  });

  // A missing list must not look like an empty wardrobe. Text in place of the categories is listed
  // as well, because a string can be looped over and could pass for a list of single letters.
  it.each<[string, 'fetchWardrobeItems' | 'fetchCategories', string, unknown]>([
    ['items absent', 'fetchWardrobeItems', '/api/app/wardrobe/items', {}],
    ['items null', 'fetchWardrobeItems', '/api/app/wardrobe/items', { items: null }],
    ['categories absent', 'fetchCategories', '/api/app/wardrobe/categories', {}],
    [
      'categories as text',
      'fetchCategories',
      '/api/app/wardrobe/categories',
      { categories: 'top' },
    ],
  ])(
    'fails an answer with %s with a type error, not as an empty list',
    async (_case, method, path, data) => {
      standIn.signIn();
      fault({ path, status: 200, body: { data } });
      expect(await failure(repository()[method]())).toBeInstanceOf(TypeError);
    },
  );

  it('reads the category names', async () => {
    standIn.signIn();
    expect(await repository().fetchCategories()).toEqual([
      'top',
      'pants',
      'skirt',
      'dress',
      'shoes',
      'outerwear',
      'accessory',
    ]);
  });
});

describe('ids in paths', () => {
  // The percent sign has to be encoded too, as `%25`; left as it is, it could be read as the start
  // of an escape.
  it.each([
    ['x/../y', '/api/app/wardrobe/items/x%2F..%2Fy'],
    ['a?b#c', '/api/app/wardrobe/items/a%3Fb%23c'],
    ['50% off', '/api/app/wardrobe/items/50%25%20off'],
  ])('sends the item id %j as one segment', async (id, path) => {
    standIn.signIn();
    const repo = repository();
    // Reading the unknown id fails while deleting it counts as done, but both must use the same
    // path. It is compared where it leaves the client and again where it arrives.
    await failure(repo.fetchWardrobeItem(id));
    await repo.deleteWardrobeItem(id);
    expect(sent.map((s) => s.url.pathname)).toEqual([path, path]);
    expect(standIn.backend.control.requests.map((r) => r.path)).toEqual([path, path]);
  });

  it('keeps a task id from reaching another endpoint', async () => {
    standIn.signIn();
    // Unencoded, `/wardrobe/tasks/../../me` would resolve to `/me` and the request would land on
    // the account endpoint.
    await failure(repository().fetchWardrobeTaskStatus('../../me'));
    expect(sent[0].url.pathname).toBe('/api/app/wardrobe/tasks/..%2F..%2Fme');
    expect(standIn.requests('/me')).toEqual([]);
  });

  it('still asks for consent for a re-analysis of an id holding a slash', async () => {
    standIn.signIn();
    const consent = jest.fn(async () => undefined);
    // With its slash encoded the id stays one segment, so the request still has the form of an
    // analysis of one item and must ask for consent exactly once.
    await failure(repository({ beforeAiRequest: consent }).startWardrobeReanalysis('x/y', 'up_1'));
    expect(consent).toHaveBeenCalledTimes(1);
    expect(sent[0].url.pathname).toBe('/api/app/wardrobe/items/x%2Fy/analyze');
  });
});

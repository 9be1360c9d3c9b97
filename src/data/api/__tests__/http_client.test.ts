/*
 * Checks how HttpClient sends JSON and form bodies and which HttpError kind each sort of failure
 * ends in. Most tests send real requests to the standIn backend, whose queued faults hold, drop or
 * refuse them, with time limits short enough to wait for. The exact timing of form limits is
 * tested differently: a scripted transport replaces the upload and fake timers supply the clock.
 * The distinction that runs through the tests is whether a request had gone out, as that decides
 * between send and receive timeouts and whether a failed connection counts as unsent.
 */
import {
  FormUploadAbortError,
  type FormUploadAnswer,
  type StartFormUpload,
} from '@/platform/form_upload_types';
import { failure as failOf } from '@/test_support/failure';
import { closedAddress } from '@/test_support/closed_address';
import { useStandIn } from '@/test_support/stand_in';

import { HttpClient, type HttpTimeouts } from '../http_client';
import { connectionFailedUnsent, HttpError } from '../http_error';

const standIn = useStandIn();

const failure = (promise: Promise<unknown>) => failOf(promise, HttpError);

/** The signed-in client's limits (20 s, none, 180 s), scaled down to milliseconds. */
const SCALED: HttpTimeouts = { connect: 40, send: null, receive: 150 };

/**
 * The default address is read on each call, so this has to be called inside a test, once the
 * backend has an origin.
 */
function client(timeouts: HttpTimeouts = SCALED, baseUrl = `${standIn.backend.origin}/api/app`) {
  return new HttpClient({ baseUrl, timeouts });
}

function photoForm(bytes: number): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('purpose', 'wardrobe');
  return form;
}

/**
 * Queues a fault that leaves the request unanswered, so only the client's own limits can end it.
 * It must be called before the request is sent.
 */
function hold(path: string): void {
  standIn.backend.control.faults.push({ path: `/api/app${path}`, hold: true });
}

describe('a JSON body whose sending is watched', () => {
  const start = (http: HttpClient) =>
    http.post('/tryon/generate', { json: {}, watchSending: true });

  it('arrives as JSON and answers as any request', async () => {
    const token = standIn.signIn();
    const answer = await client().post<{ data: { taskId: string } }>('/tryon/generate', {
      json: { fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1'] },
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': '0123456789abcdef' },
      watchSending: true,
    });
    expect(answer.data.data.taskId).toMatch(/^tt_/);
    const [sent] = standIn.requests('/tryon/generate');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // Both rows end in the same error kind and differ only in what is known about the body. With no
  // listener, nothing can have been delivered; after a cut connection the service may have acted
  // on the request, so it must not be reported as unsent.
  it.each([
    [
      'refused, went out unsent',
      async () => client(SCALED, `${await closedAddress()}/api/app`),
      true,
    ],
    [
      'cut after it went out, may have arrived',
      async () => {
        // Queued inside the row's function, so the fault exists only for the test that uses it.
        standIn.backend.control.faults.push({ path: '/api/app/tryon/generate', drop: true });
        return client();
      },
      false,
    ],
  ])('whose connection was %s', async (_label, make, unsent) => {
    const error = await failure(start(await make()));
    expect(error.kind).toBe('connectionFailed');
    expect(connectionFailedUnsent(error)).toBe(unsent);
  });

  // This is the same refused connection as above but without watchSending. The client then has no
  // knowledge of how far the body got, and the unknown case must read as possibly sent.
  it('a fetched request says nothing of its sending', async () => {
    const http = client(SCALED, `${await closedAddress()}/api/app`);
    const error = await failure(http.post('/tryon/generate', { json: {} }));
    expect(error.kind).toBe('connectionFailed');
    expect(connectionFailedUnsent(error)).toBe(false);
  });
});

describe('requests whose answer never comes', () => {
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before any of them runs.
  it.each([
    ['GET', '/me', () => client().get('/me')],
    ['JSON PUT', '/user/profile', () => client().put('/user/profile', { json: { name: 'Mia' } })],
    ['JSON POST', '/auth/phone/code', () => client().post('/auth/phone/code', { json: {} })],
  ])('a %s ends with receiveTimeout', async (_, path, send) => {
    hold(path);
    expect((await failure(send())).kind).toBe('receiveTimeout');
  });

  it('a small form that went out whole ends with receiveTimeout', async () => {
    hold('/files/upload');
    const error = await failure(client().post('/files/upload', { form: photoForm(1024) }));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('a form that stops going out ends with sendTimeout', async () => {
    // Far more than the socket buffers hold while the peer reads nothing.
    hold('/files/upload');
    const error = await failure(
      client().post('/files/upload', { form: photoForm(12 * 1024 * 1024) }),
    );
    expect(error.kind).toBe('sendTimeout');
  });
});

describe('limits of a form while it goes out', () => {
  /** One step of a scripted transport: after `at` ms of the request, report `event`. */
  type Step = [at: number, event: 'progress' | 'sent' | 'answer'];

  /** A transport that reports progress on a script, to follow the limits step by step. */
  function scripted(steps: Step[]): StartFormUpload {
    // Turns each step into a timer that fires the matching transport callback. An answer reports
    // receive progress before it resolves, with an empty JSON object as the body.
    return (_request, events) => {
      // The promise executor runs synchronously, so this placeholder is replaced before the
      // function returns.
      let abort: () => void = () => undefined;
      const answer = new Promise<FormUploadAnswer>((resolve, reject) => {
        const timers = steps.map(([at, event]) =>
          setTimeout(() => {
            if (event === 'progress') events.onSendProgress();
            if (event === 'sent') events.onSent();
            if (event === 'answer') {
              events.onReceiveProgress();
              resolve({
                status: 200,
                headers: new Headers(),
                body: new TextEncoder().encode('{}'),
              });
            }
          }, at),
        );
        // Drops the remaining steps as well, so an abandoned request reports no further events,
        // then rejects as an aborted transport does.
        abort = () => {
          timers.forEach(clearTimeout);
          reject(new FormUploadAbortError('aborted'));
        };
      });
      return { answer, abort: () => abort() };
    };
  }

  // Steps start at one interval, not at zero: progressEvery(100, 500) gives 100, 200, 300, 400 and
  // 500.
  const progressEvery = (ms: number, until: number): Step[] =>
    Array.from({ length: Math.floor(until / ms) }, (_, i) => [(i + 1) * ms, 'progress'] as Step);

  async function outcome(steps: Step[], timeouts: HttpTimeouts = SCALED) {
    const http = new HttpClient({
      baseUrl: 'http://form.test',
      timeouts,
      formUpload: scripted(steps),
    });
    // Both outcomes are turned into plain values before the clock moves, so a rejection is handled
    // at once and the simulated time of settling is captured.
    const pending = http.post('/files/upload', { form: photoForm(16) }).then(
      () => ({ ok: true, at: Date.now() }),
      (error: HttpError) => ({ ok: false, kind: error.kind, at: Date.now() }),
    );
    await jest.runAllTimersAsync();
    return pending;
  }

  // Starting the fake clock at 0 makes Date.now() equal the milliseconds since the request. Real
  // timers must come back afterwards, since the other tests wait on a real network.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // While sending, each progress report restarts the 150 ms limit: the last one at 500 gives a
  // timeout at 650. Before any progress the connect limit is added, 40 + 150 = 190. Once the body
  // is out, the receive limit starts anew, 100 + 150 = 250. A send limit covers sending as a whole
  // despite steady progress, 40 + 500 = 540. It ends with the sent event: in the last row 40 + 250
  // = 290 has passed before the answer at 340, which is still only 140 after sending.
  it.each<[string, Step[], HttpTimeouts, object]>([
    [
      'steady progress for far longer than the receive limit',
      [...progressEvery(100, 2_000), [2_050, 'sent'], [2_150, 'answer']],
      SCALED,
      { ok: true, at: 2_150 },
    ],
    [
      'a pause in progress longer than the receive limit',
      [...progressEvery(100, 500), [800, 'progress']],
      SCALED,
      { ok: false, kind: 'sendTimeout', at: 650 },
    ],
    [
      'no progress at all within connect plus receive',
      [[400, 'progress']],
      SCALED,
      { ok: false, kind: 'sendTimeout', at: 190 },
    ],
    [
      'no answer within the receive limit once the body is out',
      [
        [100, 'sent'],
        [400, 'answer'],
      ],
      SCALED,
      { ok: false, kind: 'receiveTimeout', at: 250 },
    ],
    [
      'sending as a whole longer than the send limit of the client',
      [...progressEvery(100, 2_000), [2_050, 'sent'], [2_150, 'answer']],
      { ...SCALED, send: 500 },
      { ok: false, kind: 'sendTimeout', at: 540 },
    ],
    [
      'sending within the send limit, then a slower answer',
      [
        [100, 'progress'],
        [200, 'sent'],
        [340, 'answer'],
      ],
      { ...SCALED, send: 250 },
      { ok: true, at: 340 },
    ],
  ])('%s', async (_, steps, timeouts, expected) => {
    expect(await outcome(steps, timeouts)).toEqual(expected);
  });
});

describe('form failures', () => {
  it('ends as cancelled when the caller gives it up', async () => {
    hold('/files/upload');
    const controller = new AbortController();
    // Given up after 30 ms, ahead of the scaled limits, so the result cannot be a timeout.
    setTimeout(() => controller.abort(), 30);
    const error = await failure(
      client().post('/files/upload', { form: photoForm(1024), signal: controller.signal }),
    );
    expect(error.kind).toBe('cancelled');
  });

  it('reports an unreachable host as connectionFailed', async () => {
    // Relies on nothing listening at this port of the test machine.
    const error = await failure(
      client(SCALED, 'http://127.0.0.1:9').post('/files/upload', { form: photoForm(16) }),
    );
    expect(error.kind).toBe('connectionFailed');
  });

  it('reports an error status with its decoded body', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/files/upload',
      status: 413,
      body: { code: 'UPLOAD_ERROR', message: 'upload_too_large' },
    });
    const error = await failure(client().post('/files/upload', { form: photoForm(16) }));
    expect(error).toMatchObject({
      kind: 'badStatus',
      status: 413,
      bodyMessage: 'upload_too_large',
    });
  });
});

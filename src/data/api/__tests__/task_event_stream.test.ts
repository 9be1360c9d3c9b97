/*
 * Drives the live status feed of a task through a real `ApiClient` whose streamed fetch and clock
 * are both under the test's control. A test scripts the answers to successive requests,
 * `clientAnswering` plays them in turn and records each request, and `listenTo` gathers what the
 * listener receives. Time moves only through `advance`, so recorded request times are exact and
 * show the retry delays. The fake timers must be in place before a client is built, because
 * request times are counted from that moment.
 */
import { StateError } from '@/core/errors/app_errors';
import { FormatError } from '@/data/models/format_error';
import { AuthState } from '@/data/auth/auth_state';

import { ApiClient } from '../api_client';
import { HttpError } from '../http_error';
import { watchTaskEvents, type TaskEventStream } from '../task_event_stream';

const PATH = '/tryon/tasks/t1/events';
const SSE = 'text/event-stream';

/**
 * The blank line at the end is what completes an event in the event stream format. The case "the
 * feed ends inside an event" leaves it out on purpose.
 */
const frame = (status: string, taskId = 't1') =>
  `event: status\ndata: ${JSON.stringify({ taskId, status })}\n\n`;

/** What one request of the feed is answered with. */
type Answer = (signal: AbortSignal) => Response;

/**
 * A new `Response` is built per call, because a body can be read only once and the last answer may
 * serve several attempts.
 */
const status =
  (code: number): Answer =>
  () =>
    new Response(JSON.stringify({ code: 'SERVER_ERROR', message: 'x' }), {
      status: code,
      headers: { 'content-type': 'application/json' },
    });

/**
 * Passing `null` sends no header of its own, while leaving the argument out falls back to `SSE`.
 */
const feed =
  (body: string | Uint8Array, contentType: string | null = SSE): Answer =>
  () =>
    new Response(body as BodyInit, {
      headers: contentType === null ? {} : { 'content-type': contentType },
    });

/**
 * A feed that stays open: `steps` are sent after their delay (ms since the answer), then the body
 * ends ("end"), breaks ("break") or stays silent ("stall"). Aborting the request breaks it, as
 * fetch does.
 */
function liveFeed(steps: [number, string][], then: 'end' | 'break' | 'stall'): Answer {
  return (signal) => {
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The timers below keep firing after an abort, and `enqueue` or `close` on a finished
        // stream throws. Uncaught in a timer callback, that would fail a test that has nothing to
        // do with it.
        const safely = (action: () => void) => {
          try {
            action();
          } catch {
            // The stream was already closed by the other side.
          }
        };
        signal.addEventListener('abort', () =>
          safely(() => controller.error(new DOMException('aborted', 'AbortError'))),
        );
        // Each delay counts from the start of the body, not from the previous step: steps at
        // 10,000 and 20,000 arrive 10 s apart.
        for (const [at, text] of steps) {
          setTimeout(() => safely(() => controller.enqueue(encoder.encode(text))), at);
        }
        // The ending falls due at the same moment as the last step but is scheduled after it, so
        // the last text goes out first. Without steps the body ends at 0 ms.
        const last = steps.length === 0 ? 0 : steps[steps.length - 1][0];
        if (then === 'end') setTimeout(() => safely(() => controller.close()), last);
        if (then === 'break')
          setTimeout(() => safely(() => controller.error(new TypeError('x'))), last);
      },
    });
    return new Response(body, { headers: { 'content-type': SSE } });
  };
}

interface Call {
  /**
   * Milliseconds on the fake clock since the client was built.
   */
  at: number;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** A client whose streamed requests are answered in turn by `answers` (the last one repeats). */
function clientAnswering(...answers: Answer[]) {
  const calls: Call[] = [];
  const started = Date.now();
  const streamFetch = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    // The assertions rely on the client passing a signal and plain-object headers with each
    // streamed request.
    const signal = init!.signal!;
    calls.push({
      at: Date.now() - started,
      headers: init!.headers as Record<string, string>,
      signal,
    });
    // The last answer is never shifted out. With `503, 503, longFeed, 503` the fourth and the
    // fifth request both get the final 503.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    return answer(signal);
  }) as typeof fetch;
  return { client: new ApiClient({ baseUrl: 'http://feed.test', streamFetch }), calls };
}

function listenTo<T>(stream: TaskEventStream<T>) {
  // Errors are kept in a list so that a test can tell one report from several, and `done` tells a
  // clean close from an ending by error.
  const seen = { events: [] as T[], errors: [] as unknown[], done: false };
  const subscription = stream.listen({
    onEvent: (event) => seen.events.push(event),
    onError: (error) => seen.errors.push(error),
    onDone: () => {
      seen.done = true;
    },
  });
  return { seen, subscription };
}

/**
 * The async variant lets promise callbacks run between timers; with the synchronous one, stream
 * reads would not get their turn before the next timer fires.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // These three stay real because promises and streams need them to make progress. `Date` is faked
  // along with the timers, so `Date.now()` follows `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // The session is shared static state, and the first test leaves one behind.
  AuthState.clearSession();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('watchTaskEvents', () => {
  it('asks for the event stream with the session headers, and only once listened to', async () => {
    AuthState.setSession('tok', 'u1', false);
    const { client, calls } = clientAnswering(feed(frame('completed')));
    const stream = watchTaskEvents(client, PATH, 't1');
    // A whole second passes unheard, which shows that creating the stream sends nothing by itself.
    await advance(1000);
    expect(calls).toHaveLength(0);

    listenTo(stream);
    await advance(0);
    expect(calls[0].headers).toMatchObject({ Accept: SSE, Authorization: 'Bearer tok' });
  });

  it('delivers the events up to a final status, closes without error and asks no more', async () => {
    // The `running` frame after `completed` is already in the body, so its absence from the events
    // shows that reading stops at the final status.
    const { client, calls } = clientAnswering(
      feed(frame('pending') + frame('running') + frame('completed') + frame('running')),
    );
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    await advance(60_000);
    expect(seen.events.map((e) => e.status)).toEqual(['pending', 'running', 'completed']);
    expect(seen).toMatchObject({ errors: [], done: true });
    expect(calls).toHaveLength(1);
    // The request is aborted on a normal end too, which releases the connection even if the server
    // would keep it open.
    expect(calls[0].signal.aborted).toBe(true);
  });

  it('passes the members of an event through untouched', async () => {
    const event = { taskId: 't1', status: 'failed', result: { a: [1] }, responseStatus: 409 };
    const { client } = clientAnswering(feed(`event: status\ndata: ${JSON.stringify(event)}\n\n`));
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    await advance(0);
    expect(seen.events).toEqual([event]);
  });

  it('accepts an event stream with a character set', async () => {
    const { client } = clientAnswering(feed(frame('failed'), 'text/event-stream; charset=utf-8'));
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    await advance(0);
    expect(seen).toMatchObject({ errors: [], done: true });
  });

  // These endings are final: another attempt would bring the same answer, so none of them goes
  // through the back-off that a 503 does.
  it.each<[string, Answer, (error: unknown) => void]>([
    [
      'an answer that is JSON',
      feed(frame('completed'), 'application/json'),
      (e) => expect(e).toEqual(new FormatError('task_stream_content_type')),
    ],
    [
      'an answer without a content type',
      feed(frame('completed'), null),
      (e) => expect(e).toEqual(new FormatError('task_stream_content_type')),
    ],
    [
      'an event of another task',
      feed(frame('running', 't2')),
      (e) => expect(e).toEqual(new FormatError('task_id_mismatch')),
    ],
    [
      'a status the reader does not know',
      feed(frame('queued')),
      (e) => expect(e).toEqual(new FormatError('task_event_invalid')),
    ],
    [
      'an "unavailable" event',
      feed('event: unavailable\n\n'),
      (e) => expect(e).toEqual(new StateError('task_unavailable')),
    ],
    [
      'bytes that are not UTF-8',
      feed(new Uint8Array([0x3a, 0xff, 0x0a])),
      (e) => expect(e).toEqual(new FormatError('task_event_invalid')),
    ],
    [
      'a 404 answer',
      status(404),
      (e) => expect(e).toMatchObject({ name: 'HttpError', kind: 'badStatus', status: 404 }),
    ],
  ])('ends at once with one error on %s', async (_, answer, check) => {
    const { client, calls } = clientAnswering(answer);
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    // The whole back-off takes 31 s, so a retry would have shown up as a second call long before
    // 120 s.
    await advance(120_000);
    expect(seen.errors).toHaveLength(1);
    check(seen.errors[0]);
    expect(seen.done).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('retries a failing feed after 1, 2, 4, 8 and 16 s and delivers the sixth failure', async () => {
    const { client, calls } = clientAnswering(status(503));
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    // The waits add up to 1 + 2 + 4 + 8 + 16 = 31 s and the answers take no time, so one
    // millisecond earlier only five requests are out and no error has been reported.
    await advance(30_999);
    expect(calls.map((c) => c.at)).toEqual([0, 1000, 3000, 7000, 15000]);
    expect(seen.errors).toEqual([]);

    await advance(1);
    expect(calls.map((c) => c.at)).toEqual([0, 1000, 3000, 7000, 15000, 31000]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(HttpError);
    expect((seen.errors[0] as HttpError).status).toBe(503);

    await advance(120_000);
    expect(calls).toHaveLength(6);
  });

  it('starts the back-off afresh after a connection that lasted over 30 s', async () => {
    // Lines that begin with a colon are comments in the event stream format. They count as traffic
    // but deliver nothing, so `running` is the one event seen.
    const longFeed = liveFeed(
      [
        [10_000, ': ping\n'],
        [20_000, ': ping\n'],
        [30_000, frame('running')],
        [40_000, ': ping\n'],
      ],
      'break',
    );
    const { client, calls } = clientAnswering(status(503), status(503), longFeed, status(503));
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    // After the try at 46 s the next wait is 4 s, so stopping at 47 s leaves the sixth request,
    // due at 50 s, out of the list.
    await advance(47_000);
    // 0 and 1 s fail; the feed opened at 3 s breaks at 43 s; the next tries wait 1 s, then 2 s.
    expect(calls.map((c) => c.at)).toEqual([0, 1000, 3000, 44_000, 46_000]);
    expect(seen.events.map((e) => e.status)).toEqual(['running']);
    expect(seen.errors).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['the feed ends before a final status', liveFeed([[5, frame('pending')]], 'end')],
    ['the connection breaks', liveFeed([[5, frame('pending')]], 'break')],
    ['the feed ends inside an event', feed(`${frame('pending')}event: status\ndata: {}`)],
  ])('reconnects after 1 s when %s', async (_, first) => {
    const { client, calls } = clientAnswering(first, feed(frame('completed')));
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    await advance(10_000);
    expect(calls).toHaveLength(2);
    // The range covers both kinds of feed: one that ends at once reconnects at 1,000 ms, one that
    // ends at 5 ms reconnects at 1,005 ms.
    expect(calls[1].at - calls[0].at).toBeGreaterThanOrEqual(1000);
    expect(calls[1].at - calls[0].at).toBeLessThan(1100);
    expect(seen.events.map((e) => e.status)).toEqual(['pending', 'completed']);
    expect(seen).toMatchObject({ errors: [], done: true });
  });

  it('gives up a silent feed after 45 s and reconnects', async () => {
    const { client, calls } = clientAnswering(
      liveFeed([[0, frame('running')]], 'stall'),
      feed(frame('completed')),
    );
    const { seen } = listenTo(watchTaskEvents(client, PATH, 't1'));
    // The silence is counted from the frame sent at 0 ms, so the limit falls exactly on 45,000 ms.
    await advance(44_999);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls[0].signal.aborted).toBe(true);
    // The connection lasted 45 s, so the back-off starts again at 1 s.
    await advance(1000);
    expect(calls.map((c) => c.at)).toEqual([0, 46_000]);
    expect(seen).toMatchObject({ errors: [], done: true });
  });

  it('sends nothing more and reports nothing once cancelled during a back-off', async () => {
    const { client, calls } = clientAnswering(status(503));
    const { seen, subscription } = listenTo(watchTaskEvents(client, PATH, 't1'));
    // Halfway through the first wait of 1 s, with no request open, so only a timer is left to
    // cancel.
    await advance(500);
    subscription.cancel();
    expect(jest.getTimerCount()).toBe(0);
    await advance(120_000);
    expect(calls).toHaveLength(1);
    expect(seen).toEqual({ events: [], errors: [], done: false });
  });

  it('aborts the open request when cancelled while reading, without an error', async () => {
    const { client, calls } = clientAnswering(
      liveFeed(
        [
          [0, frame('running')],
          [2000, frame('completed')],
        ],
        'end',
      ),
    );
    const { seen, subscription } = listenTo(watchTaskEvents(client, PATH, 't1'));
    await advance(1000);
    // The timer for `completed` at 2,000 ms still fires after this. The aborted body refuses the
    // text, and the listener must not hear of it.
    subscription.cancel();
    expect(calls[0].signal.aborted).toBe(true);
    await advance(120_000);
    expect(calls).toHaveLength(1);
    expect(seen).toEqual({
      events: [expect.objectContaining({ status: 'running' })],
      errors: [],
      done: false,
    });
  });

  it('maps events, and ends with the error of a mapping that throws', async () => {
    const { client, calls } = clientAnswering(
      liveFeed(
        [
          [0, frame('pending')],
          [10, frame('running')],
        ],
        'stall',
      ),
    );
    const { seen } = listenTo(
      watchTaskEvents(client, PATH, 't1').map((event) => {
        // The first event has been delivered by now, so the error must end the stream without
        // taking that event back.
        if (event.status === 'running') throw new Error('bad_summary');
        return event.status.toUpperCase();
      }),
    );
    await advance(100);
    expect(seen.events).toEqual(['PENDING']);
    expect(seen.errors).toEqual([new Error('bad_summary')]);
    expect(calls[0].signal.aborted).toBe(true);
    await advance(120_000);
    expect(calls).toHaveLength(1);
  });

  it('stops the watch and hands over the error of a listener that throws', async () => {
    const { client, calls } = clientAnswering(feed(frame('pending') + frame('running')));
    const errors: unknown[] = [];
    // This is the type a failed connection raises as well. Thrown by the listener, it must still
    // be final and not be taken for a reason to reconnect.
    const failure = new HttpError({ kind: 'other', requestPath: 'listener' });
    watchTaskEvents(client, PATH, 't1').listen({
      onEvent: () => {
        throw failure;
      },
      onError: (error) => errors.push(error),
    });
    await advance(120_000);
    expect(errors).toEqual([failure]);
    expect(calls).toHaveLength(1);
  });

  it('has a single listener', () => {
    const { client } = clientAnswering(status(503));
    const stream = watchTaskEvents(client, PATH, 't1');
    listenTo(stream).subscription.cancel();
    // Cancelling does not free the stream for another listener, and the second `listen` throws
    // directly instead of reporting through `onError`.
    expect(() => listenTo(stream)).toThrow('task_stream_already_listened');
  });
});

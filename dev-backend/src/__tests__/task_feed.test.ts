import { serve, type ServerType } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';

import { StateError } from '@/core/errors/app_errors';
import { ApiClient } from '@/data/api/api_client';
import { HttpError } from '@/data/api/http_error';
import {
  watchTaskEvents,
  type TaskEventStream,
  type TaskStatusEvent,
} from '@/data/api/task_event_stream';
import { AuthState } from '@/data/auth/auth_state';

import type { ApiEnv } from '../context';
import { ControlState, controlMiddleware } from '../control';
import { Store } from '../store';
import { registerTaskFeed, registerTaskFeedControl, type FeedScript } from '../task_feed';

const FEED = '/api/app/jobs/j1/events';

/** Statuses of the tasks the feed reports; tests move them on. */
const tasks = new Map<string, Record<string, unknown>>();
let store: Store;
let server: ServerType;
let origin: string;
let token: string;

beforeAll(async () => {
  const app = new Hono();
  app.use('*', controlMiddleware(new ControlState()));
  const api = new Hono<ApiEnv>();
  const root = new Hono();
  const authed: MiddlewareHandler<ApiEnv> = async (c, next) => {
    // Resolves the bearer token against the current store, so a token from an earlier test's store
    // is refused with 401.
    const user = store.userForToken(c.req.header('Authorization')?.replace('Bearer ', ''));
    if (!user) return c.json({ code: 'AUTH_UNAUTHORIZED', message: 'invalid_token' }, 401);
    c.set('user', user);
    await next();
  };
  const context = {
    api,
    root,
    // Passed as a function because `beforeEach` replaces the store after the routes have been
    // registered; a captured value would go stale.
    store: () => store,
    control: new ControlState(),
    authed,
    seed: (fill: (s: Store) => void) => fill(store),
    options: {},
  };
  registerTaskFeedControl(context);
  registerTaskFeed(context, {
    path: '/jobs/:taskId/events',
    pollMs: 10,
    // An undefined result stands for an unknown task, which the feed reports as unavailable.
    read: (_c, taskId) => tasks.get(taskId),
  });
  app.route('/api/app', api);
  app.route('/', root);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens; `beforeAll` waits for that.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});

afterAll(
  () =>
    new Promise<void>((done) => {
      // `close` stops new connections but waits for open ones. A feed that is still streaming
      // would hold it up, so the next line cuts the remaining connections.
      server.close(() => done());
      (server as unknown as { closeAllConnections: () => void }).closeAllConnections();
    }),
);

beforeEach(() => {
  store = new Store();
  token = store.mintSession('u_demo');
  // `watch` passes no token to its client, so the reader's session has to be set here; `get` sends
  // the token itself.
  AuthState.setSession(token, 'u_demo', false);
  tasks.clear();
  tasks.set('j1', { taskId: 'j1', status: 'pending', progress: 0 });
});

afterEach(() => AuthState.clearSession());

/**
 * Queues one script for the feed. The body is serialised at this moment, so later changes to
 * `tasks` do not alter frames already sent.
 */
const script = (body: FeedScript) =>
  fetch(`${origin}/__control/task-feeds`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Passing null leaves out the Authorization header altogether, whereas an omitted argument means
 * the current test's token.
 */
const get = (path = FEED, auth: string | null = token) =>
  fetch(`${origin}${path}`, { headers: auth === null ? {} : { Authorization: `Bearer ${auth}` } });

/** Collects a watch until it ends; resolves with what it delivered. */
function follow(stream: TaskEventStream<TaskStatusEvent>, onEvent?: (e: TaskStatusEvent) => void) {
  // An error resolves the promise instead of rejecting it, so a test can look at the events that
  // came before the failure together with the error.
  return new Promise<{ events: TaskStatusEvent[]; error?: unknown }>((resolve) => {
    const events: TaskStatusEvent[] = [];
    stream.listen({
      onEvent: (event) => {
        events.push(event);
        onEvent?.(event);
      },
      onError: (error) => resolve({ events, error }),
      onDone: () => resolve({ events }),
    });
  });
}

const watch = (taskId = 'j1') =>
  watchTaskEvents(
    new ApiClient({ baseUrl: `${origin}/api/app` }),
    `/jobs/${taskId}/events`,
    taskId,
  );

describe('task feed over HTTP', () => {
  it("streams a task's progress to the reader as it advances, then ends", async () => {
    const steps = [
      { taskId: 'j1', status: 'running', progress: 50 },
      { taskId: 'j1', status: 'completed', progress: 100, outfitId: 'o1' },
    ];
    // Each delivered event schedules the next status 30 ms later, about three polls of 10 ms.
    // Changing the task only after delivery keeps a step from being overwritten before the feed
    // has read it.
    const outcome = await follow(watch(), () => {
      const next = steps.shift();
      if (next) setTimeout(() => tasks.set('j1', next), 30);
    });
    // The absence of an `error` is part of the check: the watch has to end through `onDone` after
    // the completed status.
    expect(outcome).toEqual({
      events: [
        { taskId: 'j1', status: 'pending', progress: 0 },
        { taskId: 'j1', status: 'running', progress: 50 },
        { taskId: 'j1', status: 'completed', progress: 100, outfitId: 'o1' },
      ],
    });
  });

  it('tells the reader that an unknown task is unavailable', async () => {
    const outcome = await follow(watch('nope'));
    expect(outcome.error).toEqual(new StateError('task_unavailable'));
  });

  // Plays three connections: the first meets the 503, the second delivers 'pending' and breaks
  // off, and the third gets the live feed. The time limit is raised from Jest's default of five
  // seconds because the reader has to connect again twice.
  it('reconnects through a scripted 503 and a dropped event', async () => {
    await script({ path: FEED, status: 503 });
    await script({
      path: FEED,
      frames: [{ event: 'status', data: tasks.get('j1') }],
      then: 'drop',
    });
    // Set after the script was posted, so the scripted frame still says 'pending' and the live
    // feed says 'failed'. The two statuses show which connection each event came from.
    tasks.set('j1', { taskId: 'j1', status: 'failed' });
    const outcome = await follow(watch());
    expect(outcome.events.map((e) => e.status)).toEqual(['pending', 'failed']);
    expect(outcome.error).toBeUndefined();
  }, 10_000);

  it('ends the reader at once on a scripted 404', async () => {
    await script({ path: FEED, status: 404 });
    const outcome = await follow(watch());
    // Unlike the 503 above, a 404 is final for the reader. With one script queued, a second
    // attempt would have reached the live feed and ended without an error.
    expect(outcome.error).toBeInstanceOf(HttpError);
    expect(outcome.error).toMatchObject({ status: 404, code: 'NOT_FOUND' });
  });
});

describe('task feed answers', () => {
  it('requires a session', async () => {
    expect((await get(FEED, null)).status).toBe(401);
  });

  it('sends scripted frames as given, then closes', async () => {
    // A string frame goes out untouched. An object frame is written field by field: text data gets
    // one `data:` line for each of its lines, so 'a\nb' becomes two, and other data is sent as
    // JSON. A blank line closes each object frame.
    await script({
      path: FEED,
      frames: [': hello\n\n', { comment: 'c', event: 'status', data: 'a\nb' }, { data: { x: 1 } }],
    });
    const answer = await get();
    expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(await answer.text()).toBe(
      ': hello\n\n: c\nevent: status\ndata: a\ndata: b\n\ndata: {"x":1}\n\n',
    );
  });

  it('applies a script to its number of requests, then the live feed again', async () => {
    // Without frames or a status, the script changes the content type and leaves the live feed's
    // body as it is, so the three answers differ in their header but not in their text.
    await script({ path: FEED, contentType: 'application/json', times: 2 });
    // A finished task makes the feed close after one event; reading the text of a task still in
    // progress would not end.
    tasks.set('j1', { taskId: 'j1', status: 'completed' });
    const answers = [await get(), await get(), await get()];
    expect(answers.map((a) => a.headers.get('content-type'))).toEqual([
      'application/json',
      'application/json',
      'text/event-stream; charset=utf-8',
    ]);
    for (const answer of answers) {
      expect(await answer.text()).toBe(
        'event: status\ndata: {"taskId":"j1","status":"completed"}\n\n',
      );
    }
  });

  it('ends a dropped feed inside a status event', async () => {
    await script({ path: FEED, then: 'drop' });
    // With no frames given, the live event itself is cut in the middle of its JSON, so a reader is
    // left with an event that no blank line completes.
    expect(await (await get()).text()).toMatch(/^event: status\ndata: \{"taskId":"j1","sta$/);
  });

  it('keeps a stalled feed open and silent', async () => {
    await script({ path: FEED, then: 'stall' });
    const controller = new AbortController();
    const answer = await fetch(`${origin}${FEED}`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    const reader = answer.body!.getReader();
    // The fetch has already resolved, so the headers have arrived. A closed feed would settle the
    // read as well as data would, so 'silent' shows that it is both open and quiet.
    const first = await Promise.race([
      reader.read().then(() => 'data'),
      new Promise((resolve) => setTimeout(() => resolve('silent'), 300)),
    ]);
    expect(first).toBe('silent');
    // Ends the request from this side, as the stall has no time limit here.
    controller.abort();
  });

  it('ends a stalled feed after its configured time', async () => {
    await script({ path: FEED, frames: [': a\n'], then: 'stall', stallMs: 100 });
    const started = Date.now();
    expect(await (await get()).text()).toBe(': a\n');
    // Ten milliseconds of slack, because the timer and the wall clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });
});

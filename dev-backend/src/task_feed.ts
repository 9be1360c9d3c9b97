/**
 * Server-sent status feeds of long-running tasks (try-on and daily tasks).
 *
 * An area registers one feed endpoint per kind of task, inside its own register function:
 *
 *   registerTaskFeed(context, {
 *     path: '/tryon/tasks/:taskId/events',
 *     read: (c, taskId) => {
 *       const task = tasksOf(c.get('user')).get(taskId);
 *       if (!task) return undefined; // sends "event: unavailable" and ends the feed
 *       return { taskId, status: task.status };
 *     },
 *   });
 *
 * The route sits under "/api/app" behind the bearer check (`authed: false` leaves it open) and
 * takes the task id from the ":taskId" parameter. The feed sends the status event at once and
 * again whenever the event read changes (read every `pollMs`, 100 ms by default), a comment line
 * every 15 s while nothing changes, and ends after the first final event (status "completed" or
 * "failed"). `read` must reflect the task's progress itself (the area's own clock), the feed only
 * samples it.
 *
 * Tests take over a feed by its request path (as the app sends it, without query), for the
 * next request(s) to that path:
 *   - in jest: `scriptTaskFeed(backend.store(), { path: '/api/app/tryon/tasks/t1/events', ... })`;
 *   - over HTTP (browser tests): POST /__control/task-feeds with the same object as JSON.
 * Registered scripts are forgotten on POST /__control/reset (they live in the store).
 */
import type { Context } from 'hono';

import type { ApiEnv, AreaContext } from './context';
import { takeCounted } from './counted_queue';
import { fail } from './envelope';
import type { Store } from './store';

export interface TaskFeedOptions {
  /** Route under "/api/app" with a ":taskId" parameter. */
  path: string;
  /**
   * The task's current status event, sent as the JSON data of an "event: status" frame;
   * undefined when the task is unknown.
   */
  read: (c: Context<ApiEnv>, taskId: string) => Record<string, unknown> | undefined;
  /** Default true: the route requires a valid bearer token (the area's `authed`). */
  authed?: boolean;
  /** How often `read` is sampled; default 100 ms. */
  pollMs?: number;
}

/** One frame of a scripted feed: raw text is sent as it is, an object as an SSE frame. */
export type FeedFrame = string | { event?: string; data?: unknown; comment?: string };

/** What the next request(s) to `path` get instead of the task's own feed. */
export interface FeedScript {
  /** Request path as sent, e.g. "/api/app/tryon/tasks/t1/events". */
  path: string;
  /** Answer this status with an error body ({"code", "message"}) instead of a feed. */
  status?: number;
  /** Content type of a 200 answer; default "text/event-stream". */
  contentType?: string;
  /** Frames sent first, in order. */
  frames?: FeedFrame[];
  /** Wait before each scripted frame; default 0. */
  frameDelayMs?: number;
  /**
   * After the frames: "close" ends the body (the default when frames are given), "stall" keeps
   * the connection open and silent until the app leaves, "drop" sends half of a status event then
   * ends the body, "live" goes on with the task's own feed (the default without frames).
   */
  then?: 'close' | 'stall' | 'drop' | 'live';
  /**
   * With "stall": end the body after this long, the way a reader gives up a silent feed (browser
   * tests cannot wait out the app's own limit). Default: never.
   */
  stallMs?: number;
  /** How many requests it applies to; default 1. */
  times?: number;
}

const KEEP_ALIVE_MS = 15_000;
const encoder = new TextEncoder();

function scripts(store: Store): FeedScript[] {
  return store.slice('task_feed_scripts', () => [] as FeedScript[]);
}

/** Queues a script for the next request(s) to `script.path`. */
export function scriptTaskFeed(store: Store, script: FeedScript): void {
  scripts(store).push(script);
}

function frameText(frame: FeedFrame): string {
  if (typeof frame === 'string') return frame;
  let text = frame.comment === undefined ? '' : `: ${frame.comment}\n`;
  if (frame.event !== undefined) text += `event: ${frame.event}\n`;
  if (frame.data !== undefined) {
    const data = typeof frame.data === 'string' ? frame.data : JSON.stringify(frame.data);
    for (const line of data.split('\n')) text += `data: ${line}\n`;
  }
  return `${text}\n`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function feedBody(
  c: Context<ApiEnv>,
  taskId: string,
  script: FeedScript | undefined,
  options: TaskFeedOptions,
): ReadableStream<Uint8Array> {
  let open = true;
  const pollMs = options.pollMs ?? 100;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const send = (text: string) => {
        if (open) controller.enqueue(encoder.encode(text));
      };
      const close = () => {
        if (!open) return;
        open = false;
        controller.close();
      };
      const live = async () => {
        let last = '';
        let lastSentAt = Date.now();
        while (open) {
          const event = options.read(c, taskId);
          if (!event) {
            send('event: unavailable\n\n');
            return close();
          }
          const json = JSON.stringify(event);
          if (json !== last) {
            send(`event: status\ndata: ${json}\n\n`);
            last = json;
            lastSentAt = Date.now();
          } else if (Date.now() - lastSentAt >= KEEP_ALIVE_MS) {
            send(': keep-alive\n\n');
            lastSentAt = Date.now();
          }
          if (event.status === 'completed' || event.status === 'failed') return close();
          await sleep(pollMs);
        }
      };
      const run = async () => {
        for (const frame of script?.frames ?? []) {
          if (script?.frameDelayMs) await sleep(script.frameDelayMs);
          send(frameText(frame));
        }
        const then = script?.then ?? (script?.frames ? 'close' : 'live');
        if (then === 'close') return close();
        if (then === 'drop') {
          send(`event: status\ndata: {"taskId":${JSON.stringify(taskId)},"sta`);
          return close();
        }
        if (then === 'live') return live();
        if (script?.stallMs !== undefined) {
          await sleep(script.stallMs);
          close();
        }
      };
      void run();
    },
    cancel() {
      open = false;
    },
  });
}

/** Registers the feed endpoint `options.path` under "/api/app" (see the top of this file). */
export function registerTaskFeed(context: AreaContext, options: TaskFeedOptions): void {
  const { api, authed, store } = context;
  const handler = (c: Context<ApiEnv>) => {
    const path = new URL(c.req.url).pathname;
    const script = takeCounted(scripts(store()), (s) => s.path === path);
    if (script?.status !== undefined) {
      const status = script.status as Parameters<typeof fail>[1];
      return fail(c, status, status === 404 ? 'NOT_FOUND' : 'SERVER_ERROR', 'scripted_failure');
    }
    const body = feedBody(c, c.req.param('taskId') ?? '', script, options);
    return new Response(body, {
      status: 200,
      headers: {
        'content-type': script?.contentType ?? 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
      },
    });
  };
  if (options.authed === false) api.get(options.path, handler);
  else api.get(options.path, authed, handler);
}

/** The control route POST /__control/task-feeds {FeedScript}; listed once among the areas. */
export function registerTaskFeedControl({ root, store }: AreaContext): void {
  root.post('/__control/task-feeds', async (c) => {
    scriptTaskFeed(store(), (await c.req.json()) as FeedScript);
    return c.json({ ok: true });
  });
}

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
 *       return { event: { taskId, status: task.status }, final: task.status === 'completed' || task.status === 'failed' };
 *     },
 *   });
 *
 * The route sits under "/api/app" behind the bearer check (`authed: false` leaves it open) and
 * takes the task id from the ":taskId" parameter. The feed sends the status event at once and
 * again whenever the event read changes (read every `pollMs`, 100 ms by default), a comment line
 * every 15 s while nothing changes, and ends after the first final event. `read` must reflect
 * the task's progress itself (the area's own clock), the feed only samples it.
 *
 * Tests take over a feed by its request path (as the app sends it, without query), for the
 * next request(s) to that path:
 *   - in jest: `scriptTaskFeed(backend.store(), { path: '/api/app/tryon/tasks/t1/events', ... })`;
 *   - over HTTP (browser tests): POST /__control/task-feeds with the same object as JSON.
 * Registered scripts are forgotten on POST /__control/reset (they live in the store).
 */
import type { Context } from 'hono';

import type { ApiEnv, AreaContext } from './context';
import type { Store } from './store';

export interface TaskFeedSnapshot {
  /** The status event's object, sent as the JSON data of an "event: status" frame. */
  event: Record<string, unknown>;
  /** True for "completed" and "failed": the feed ends after sending it. */
  final: boolean;
}

export interface TaskFeedOptions {
  /** Route under "/api/app" with a ":taskId" parameter. */
  path: string;
  /** The task's current status; undefined when the task is unknown. */
  read: (c: Context<ApiEnv>, taskId: string) => TaskFeedSnapshot | undefined;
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
  /** How many requests it applies to; default 1. */
  times?: number;
}

export declare function registerTaskFeed(context: AreaContext, options: TaskFeedOptions): void;

/** Queues a script for the next request(s) to `script.path`. */
export declare function scriptTaskFeed(store: Store, script: FeedScript): void;

/** The control route POST /__control/task-feeds; listed once in the stand-in's areas. */
export declare function registerTaskFeedControl(context: AreaContext): void;

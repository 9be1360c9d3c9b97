import type { Hono, MiddlewareHandler } from 'hono';

import { takeCounted } from './counted_queue';
import type { Store } from './store';

/** An answer that the control surface makes a path give instead of its own. */
export interface Fault {
  /** "/api/app/me", matched against the request path without query. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Wait before answering (or before handing over to the real handler when no status is set). */
  delayMs?: number;
  /** How many requests it applies to; default 1. */
  times?: number;
  /**
   * Answers nothing and reads no body: the request stays open until the client gives it up or the
   * control surface is reset (a stalled connection).
   */
  hold?: boolean;
  /**
   * Closes the connection without any answer, the way a refused or lost connection reaches the
   * client. Needs the node server (a request through `app.request` has no socket to close).
   */
  drop?: boolean;
  /**
   * Lets the real handler act, then closes the connection without its answer: the request took
   * effect, but the client never learns it (an answer lost on its way back). Needs the node server.
   */
  lost?: boolean;
  /** Answer `status` (default 200) with this text as it is, not as JSON: a body that will not parse. */
  raw?: string;
  /** Content type of a `raw` answer; default "text/html". */
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  at: number;
}

export class ControlState {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];

  private readonly held = new Set<() => void>();

  /** Waits until the client leaves (`signal`) or `releaseHeld` is called. */
  hold(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.held.delete(release);
        resolve();
      };
      this.held.add(release);
      signal.addEventListener('abort', release);
    });
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  takeFault(method: string, path: string): Fault | undefined {
    return takeCounted(
      this.faults,
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Destroys the socket of a request served by the node server; nothing is written to it. */
function dropConnection(env: unknown): void {
  const socket = (env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    ?.socket;
  if (!socket) throw new Error('a dropped connection needs the node server');
  socket.destroy();
}

/** Records every API request and applies injected faults before the real handlers run. */
export function controlMiddleware(control: ControlState): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__control')) return next();
    if (c.req.method !== 'OPTIONS') {
      control.requests.push({
        method: c.req.method,
        path: url.pathname,
        query: url.search,
        headers: Object.fromEntries(c.req.raw.headers.entries()),
        at: Date.now(),
      });
    }
    const fault =
      c.req.method === 'OPTIONS' ? undefined : control.takeFault(c.req.method, url.pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.hold) {
      await control.hold(c.req.raw.signal);
      return new Response(null, { status: 503 });
    }
    if (fault?.drop) {
      dropConnection(c.env);
      return new Response(null, { status: 503 });
    }
    if (fault?.lost) {
      await next();
      dropConnection(c.env);
      return new Response(null, { status: 503 });
    }
    if (fault?.raw !== undefined) {
      return new Response(fault.raw, {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'text/html' },
      });
    }
    if (fault?.status !== undefined) {
      return new Response(fault.body === undefined ? null : JSON.stringify(fault.body), {
        status: fault.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    return next();
  };
}

/**
 * The loopback control surface for tests:
 * - POST /__control/faults   {Fault}        queue an answer for the next request(s) of a path
 * - POST /__control/sessions {userId}       mint a session token for a user
 * - GET  /__control/requests ?path=         the requests the app sent, headers included
 * - POST /__control/reset                   forget faults, requests and all state
 */
export function registerControl(
  app: Hono,
  control: ControlState,
  store: () => Store,
  reset: () => void,
): void {
  app.post('/__control/faults', async (c) => {
    control.faults.push((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.post('/__control/sessions', async (c) => {
    const { userId } = (await c.req.json()) as { userId: string };
    if (!store().users.has(userId)) return c.json({ error: 'unknown user' }, 404);
    return c.json({ token: store().mintSession(userId) });
  });
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? control.requests.filter((r) => r.path === path) : control.requests);
  });
  app.post('/__control/reset', (c) => {
    control.releaseHeld();
    control.faults = [];
    control.requests = [];
    reset();
    return c.json({ ok: true });
  });
}

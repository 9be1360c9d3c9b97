/*
 * Assembles the whole backend into one Hono app and can serve it on a loopback port. A request
 * passes the origin checks, CORS, the body limit and the recorder with its injected faults, in
 * that order, before a route answers it. Areas add their routes and seeders while the app is
 * built. All of them reach the state through a function, since a reset swaps in a new Store.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { AREAS } from './areas';
import type { ApiEnv, StandInOptions } from './context';
import { ControlState, controlMiddleware, registerControl } from './control';
import { apiOriginGuard, controlGuard, isLocalOrigin } from './local_origin';
import { Store } from './store';

/**
 * Request headers a CORS preflight permits. A browser blocks a cross-origin call that carries a
 * custom header missing here, so a new app header must be added.
 */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Accept-Language',
  'x-llm-lang',
  'Idempotency-Key',
  'x-daily-contract',
  'x-daily-settings-version',
  'x-guest-device',
  'x-guest-key',
  'Content-Type',
];

/** Larger than any photo the app uploads (it re-encodes them to a few megabytes). */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

export interface StandIn {
  app: Hono;
  store: () => Store;
  control: ControlState;
}

/** Builds the stand-in backend: the API under "/api/app", root pages and the control surface. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const seeders: ((store: Store) => void)[] = [];
  // Replays the seeders in registration order, so a later one can build on what an earlier one
  // filled.
  const freshStore = () => {
    const fresh = new Store();
    for (const fill of seeders) fill(fresh);
    return fresh;
  };
  // Starts without area data because no area is registered yet; `seed` below fills this first
  // store as each area registers.
  let store = new Store();
  const control = new ControlState();
  const app = new Hono();
  app.use('/__control/*', controlGuard());
  const apiOnly =
    (handler: MiddlewareHandler): MiddlewareHandler =>
    (c, next) =>
      c.req.path.startsWith('/__control') ? next() : handler(c, next);
  app.use('*', apiOnly(apiOriginGuard()));
  // Only the local web app may read answers across origins; the control surface sends no CORS
  // headers at all.
  app.use(
    '*',
    apiOnly(
      cors({
        origin: (origin) => (isLocalOrigin(origin) ? origin : null),
        allowHeaders: ALLOWED_HEADERS,
      }),
    ),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => c.json({ code: 'PAYLOAD_TOO_LARGE', message: 'request_body_too_large' }, 413),
    }),
  );
  app.use('*', controlMiddleware(control));

  const authed: MiddlewareHandler<ApiEnv> = async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // An empty or unknown token, or a session whose user is gone, yields no user and so a 401.
    const user = store.userForToken(token);
    if (!user) return c.json({ code: 'AUTH_UNAUTHORIZED', message: 'invalid_token' }, 401);
    c.set('user', user);
    c.set('token', token);
    await next();
  };

  const api = new Hono<ApiEnv>();
  const root = new Hono();
  // Runs `fill` at once for the current store and keeps it for later resets.
  const seed = (fill: (store: Store) => void) => {
    seeders.push(fill);
    fill(store);
  };
  for (const area of AREAS) area({ api, root, store: () => store, control, authed, seed, options });
  registerControl(
    app,
    control,
    () => store,
    () => {
      // Reassigning the variable is enough: the closures above read `store` at each call.
      store = freshStore();
    },
  );
  app.route('/api/app', api);
  app.route('/', root);
  app.notFound((c) => c.json({ code: 'NOT_FOUND', message: 'not_found' }, 404));
  return { app, store: () => store, control };
}

export interface RunningStandIn extends StandIn {
  port: number;
  origin: string;
  close: () => Promise<void>;
}

/**
 * Starts the stand-in on 127.0.0.1 (never beyond); port 0 picks a free one. A port in use rejects
 * with the server's EADDRINUSE error.
 */
export function startStandIn(port = 0, options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  return new Promise((resolve, reject) => {
    const server: ServerType = serve(
      { fetch: standIn.app.fetch, hostname: '127.0.0.1', port },
      (info) => {
        resolve({
          ...standIn,
          port: info.port,
          origin: `http://127.0.0.1:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // `server.close` alone waits for open connections, and a held request or a stalled
              // feed could keep it waiting.
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}

import type { MiddlewareHandler } from 'hono';

/**
 * The stand-in runs on people's machines while their browser has other pages open. Browsers send
 * an Origin with every cross-origin request, so the origin tells the local web app (any page
 * served from this machine's loopback address) apart from a foreign page.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** "127.0.0.1:8787" or "localhost:8787": a Host that names this machine's loopback address. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/**
 * The control surface mints sessions and hands out the request log, bearer tokens included, so
 * only local tools reach it: no browser page (any request with an Origin), and only under a
 * loopback Host, so a foreign name that resolves to 127.0.0.1 does not reach it either. Requests
 * handed to the app in-process (tests) carry no Host at all.
 */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header('Host');
    if (c.req.header('Origin') !== undefined || (host !== undefined && !isLoopbackHost(host))) {
      return c.json({ code: 'FORBIDDEN', message: 'control_surface_local_only' }, 403);
    }
    await next();
  };
}

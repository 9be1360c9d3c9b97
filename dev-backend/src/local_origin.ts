import type { MiddlewareHandler } from 'hono';

/**
 * The stand-in runs on people's machines while their browser has other pages open. Browsers send
 * an Origin with every cross-origin request, so the origin tells the local web app (any page
 * served from this machine's loopback address) apart from a foreign page.
 */
const LOOPBACK = String.raw`(127\.0\.0\.1|localhost)(:\d{1,5})?`;
const LOOPBACK_ORIGIN = new RegExp(`^http://${LOOPBACK}$`);
const LOOPBACK_HOST = new RegExp(`^${LOOPBACK}$`);

export function isLocalOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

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

/**
 * A browser sends a simple request (a form post, a no-cors fetch) across origins without asking
 * first and only hides the answer from the foreign page; the request itself still takes effect
 * (a minted sign-in code, a changed record). So the API turns away any request with an Origin
 * other than the local web app's before a handler runs. Requests without one (native clients,
 * local tools, images and pages the browser opens itself) pass.
 */
export function apiOriginGuard(): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !isLocalOrigin(origin)) {
      return c.json({ code: 'FORBIDDEN', message: 'origin_not_allowed' }, 403);
    }
    await next();
  };
}

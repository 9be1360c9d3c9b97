import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Fault } from '../dev-backend/src/control';
import { WEB_ORIGIN, type E2E } from './harness';

/** The general sentence for failures that name no cause. */
export const BUSY = 'Network is busy. Please try again later.';
/** The sentence of a backend "SERVER_ERROR". */
export const UNAVAILABLE = 'Service is temporarily unavailable. Please try again later.';
/** The sentence of a backend "NOT_FOUND". */
export const NOT_FOUND = 'Content not found.';

/** One kind of failure of a real backend, as the stand-in's fault for one request. */
export interface FaultKind {
  readonly name: string;
  readonly fault: Omit<Fault, 'path' | 'method'>;
  /** How far the page's clock must move on before the client gives the request up. */
  readonly clockMs?: number;
}

export const FAULTS = {
  unauthorized: {
    name: '401',
    fault: { status: 401, body: { code: 'AUTH_UNAUTHORIZED', message: 'invalid_token' } },
  },
  forbiddenUnauthorized: {
    name: '403 AUTH_UNAUTHORIZED',
    fault: { status: 403, body: { code: 'AUTH_UNAUTHORIZED', message: 'token_revoked' } },
  },
  forbidden: { name: '403 FORBIDDEN', fault: { status: 403, body: { code: 'FORBIDDEN' } } },
  notFound: { name: '404', fault: { status: 404, body: { code: 'NOT_FOUND', message: 'x' } } },
  conflict: {
    name: '409',
    fault: { status: 409, body: { code: 'VERSION_CONFLICT', message: 'version_conflict' } },
  },
  serverError: {
    name: '500',
    fault: { status: 500, body: { code: 'SERVER_ERROR', message: 'boom' } },
  },
  badGateway: { name: '502 html', fault: { status: 502, raw: '<html>Bad Gateway</html>' } },
  unavailable: { name: '503', fault: { status: 503, body: { code: 'SERVER_ERROR' } } },
  gatewayTimeout: { name: '504 empty', fault: { status: 504, raw: '' } },
  timeout: { name: 'time-out', fault: { hold: true }, clockMs: 210_000 },
  // The browser sends a request again on another pooled connection when one closes unanswered.
  dropped: { name: 'connection lost', fault: { drop: true, times: 8 } },
  notJson: { name: 'body not JSON', fault: { status: 200, raw: '{"data": ' } },
  noEnvelope: { name: 'no "data" envelope', fault: { status: 200, body: { id: 'x' } } },
  emptyList: { name: 'empty list for an object', fault: { status: 200, body: { data: [] } } },
} satisfies Record<string, FaultKind>;

/** Failures that the content recovery takes again by itself while the screen shows them. */
export const TRANSIENT = new Set<FaultKind>([
  FAULTS.badGateway,
  FAULTS.unavailable,
  FAULTS.gatewayTimeout,
  FAULTS.timeout,
  FAULTS.dropped,
]);

/** Failures that sign out when the failing request carried the current token. */
export const SIGNS_OUT = new Set<FaultKind>([FAULTS.unauthorized, FAULTS.forbiddenUnauthorized]);

/** The sentence of a failed request by the kind of failure; `fallback` where none names a cause. */
export function sentenceOf(kind: FaultKind, fallback = BUSY): string {
  if (kind === FAULTS.serverError || kind === FAULTS.unavailable) return UNAVAILABLE;
  if (kind === FAULTS.notFound) return NOT_FOUND;
  if (SIGNS_OUT.has(kind)) return 'Session expired. Please sign in again.';
  return fallback;
}

export async function control(e2e: E2E, path: string, json: unknown): Promise<unknown> {
  const response = await e2e.backend.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  return response.json();
}

export interface FaultPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly token: string;
  /** Uncaught page errors. */
  readonly errors: string[];
  /** Every console line, for the secret checks. */
  readonly console: string[];
}

/**
 * Opens `path` in a fresh context with the page's clock under the test's hand (so limits of
 * minutes pass in a moment); with `userId`, a stored session of that user (token `token` or a
 * fresh one).
 */
export async function openFaultPage(
  e2e: E2E,
  path: string,
  options: {
    userId?: string;
    token?: string;
    locale?: string;
    /** Further entries stored with the session. */
    localStorage?: Record<string, string>;
  } = {},
): Promise<FaultPage> {
  const context = await e2e.browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 390, height: 844 },
  });
  await context.clock.install();
  await context.addInitScript(WATCH_REQUEST_BODIES);
  let token = '';
  if (options.userId) {
    token = options.token ?? e2e.backend.store().mintSession(options.userId);
    e2e.backend.store().sessions.set(token, options.userId);
    const entries = {
      ...options.localStorage,
      auth_token: token,
      auth_token_user_id: options.userId,
    };
    // Only the first load: a reload finds what the app itself kept.
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('fault-seeded')) return;
      sessionStorage.setItem('fault-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, entries);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(`${WEB_ORIGIN}${path}`);
  return { page, context, token, errors, console: consoleLines };
}

/** Agrees to the AI consent that a signed-in start asks for. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Agree and continue|同意并继续)$/ }).click();
}

/** Waits until no request to the stand-in has been open for a moment. */
export async function settle(e2e: E2E, quietMs = 400): Promise<void> {
  let count = -1;
  while (count !== e2e.backend.control.requests.length) {
    count = e2e.backend.control.requests.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

export function requestsTo(e2e: E2E, method: string, path: string) {
  return e2e.backend.control.requests.filter(
    (request) => request.method === method && request.path === path,
  );
}

/** Waits until the stand-in has seen `count` requests of `method` to `path`. */
export async function sent(e2e: E2E, method: string, path: string, count = 1): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (requestsTo(e2e, method, path).length < count) {
    if (Date.now() > deadline) throw new Error(`no ${method} ${path} (#${count})`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Counts the page's request bodies not yet reported sent, and every report of upload progress.
 * The browser reports upload progress to a page on a real-time tick of its own, and the client's
 * limits count from the last report, so a test moves the page's clock on only after it. (A script
 * in a string: the test runner's transform would put helpers of its own into a function's source.)
 */
const WATCH_REQUEST_BODIES = `
  window.unsentBodies = 0;
  window.uploadReports = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (body !== null && body !== undefined) {
      window.unsentBodies += 1;
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        window.unsentBodies -= 1;
      };
      this.upload.addEventListener('load', settle);
      this.upload.addEventListener('progress', (event) => {
        window.uploadReports += 1;
        if (event.lengthComputable && event.loaded >= event.total) settle();
      });
      this.addEventListener('loadend', settle);
    }
    send.call(this, body);
  };
`;

/**
 * Waits in real time (the page's own timers stand still) until every request body is sent, or
 * its upload has stalled: no progress reported for half a second.
 */
async function bodiesSettled(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let reports = -1;
  let quietSince = Date.now();
  for (;;) {
    const now = await page.evaluate(() => {
      const watched = window as unknown as { unsentBodies?: number; uploadReports?: number };
      return { unsent: watched.unsentBodies ?? 0, reports: watched.uploadReports ?? 0 };
    });
    if (now.unsent === 0) return;
    if (now.reports !== reports) {
      reports = now.reports;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 500) return;
    if (Date.now() > deadline) throw new Error('a request body is still being sent');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Moves the page's clock on in half-minute steps until `shown` appears, at most `limitMs` after
 * the page's request bodies were sent (or stalled).
 */
export async function runClockUntil(page: Page, shown: Locator, limitMs: number): Promise<void> {
  await bodiesSettled(page);
  for (let passed = 0; passed < limitMs && !(await shown.isVisible()); passed += 30_000) {
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(50);
  }
  await shown.first().waitFor({ timeout: 5_000 });
}

/** Waits for the automatic sign-out that a rejected current token causes. */
export async function waitForSignOut(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/login', { waitUntil: 'commit' });
  const stored = await page.evaluate(() => localStorage.getItem('auth_token'));
  if (stored !== null) throw new Error('the rejected token is still stored');
}

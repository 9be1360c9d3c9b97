import { afterEach } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import {
  scriptDailyTask,
  startDailyAutomationRun,
  type DailyTaskScript,
} from '../dev-backend/src/areas/daily';
import { agreeToConsent } from './fault_support';
import type { E2E } from './harness';
import { WEB_ORIGIN } from './harness';

export const USER = 'u_demo';

/** The local day key of `instant` in `timeZone`. */
export function dayIn(timeZone: string, instant: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(instant);
}

/** Calls the stand-in's API as the signed-in user, as another device would. */
export async function callApi(
  e2e: E2E,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await e2e.backend.app.request(`/api/app${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-daily-contract': '2',
      'x-daily-settings-version': '1',
      'idempotency-key': `e2e-daily-${Date.now()}-${Math.random()}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export type TodayOptions = BrowserContextOptions & { readonly now?: Date; readonly token?: string };

/**
 * Turns the demo user's daily automation on in Shanghai and starts its run, the task going
 * through its stages as `script` gives them; answers the run's task id.
 */
export async function startAutomaticRun(
  e2e: E2E,
  token: string,
  script: DailyTaskScript = { pendingMs: 0, runningMs: 0 },
): Promise<string | undefined> {
  await callApi(e2e, token, 'PUT', '/recommendation-automation', {
    enabled: true,
    cityId: 'cn_shanghai',
    version: 1,
  });
  scriptDailyTask(e2e.backend.store(), script);
  return startDailyAutomationRun(e2e.backend.store(), USER);
}

export interface SignedInPage {
  readonly page: Page;
  readonly token: string;
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * Opens the today tab with a stored session of the demo user, at phone size in the given zone,
 * clock and position, and agrees to the AI consent asked after the start.
 */
async function openToday(e2e: E2E, options: TodayOptions): Promise<SignedInPage> {
  const token = options.token ?? e2e.backend.store().mintSession(USER);
  const { now, token: _token, ...contextOptions } = options;
  const context = await e2e.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  if (now) await context.clock.install({ time: now });
  await context.addInitScript(
    ([value, user]) => {
      localStorage.setItem('auth_token', value);
      localStorage.setItem('auth_token_user_id', user);
    },
    [token, USER],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${WEB_ORIGIN}/home/today`);
  await page.waitForURL((url) => url.pathname === '/home/today');
  await agreeToConsent(page);
  return { page, token, errors, close: () => context.close() };
}

/**
 * `openToday` for the tests of one file: after each test the pages it opened close and the
 * stand-in is reset, so the next test starts from the seeded state.
 */
export function signedInPages(e2e: E2E): (options?: TodayOptions) => Promise<SignedInPage> {
  const opened: SignedInPage[] = [];
  afterEach(async () => {
    for (const open of opened.splice(0)) await open.close();
    await e2e.backend.app.request('/__control/reset', { method: 'POST' });
  });
  return async (options = {}) => {
    const open = await openToday(e2e, options);
    opened.push(open);
    return open;
  };
}

/** The requests the stand-in saw for a path under "/api/app". */
export function requestsTo(e2e: E2E, path: string) {
  return e2e.backend.control.requests.filter((request) => request.path === `/api/app${path}`);
}

/*
 * Browser tests of the app's first moments: where a visitor lands with and without a stored
 * session, how an early rejection is reported, and whether sign-in has to wait for a later chunk.
 * The routing tests open their page through the shared environment and expect its error list to be
 * empty. The last two make their own context on the shared browser, because their init script or
 * route must be registered before the first navigation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, WEB_ORIGIN } from './harness';

const e2e = startE2E();

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** Opens `path` in a browser that already holds a stored session of `userId`. */
async function openWithStoredSession(path: string, userId: string) {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { token } = (await minted.json()) as { token: string };
  return e2e.open(path, { localStorage: { auth_token: token, auth_token_user_id: userId } });
}

test('without a stored session a deep link lands on the sign-in path', async () => {
  const { page, errors } = await e2e.open('/wardrobe/search');
  await waitForPath(page, '/login');
  assert.deepEqual(errors, []);
});

test('without a stored session the start page leads through the splash screen to sign-in', async () => {
  const { page, errors } = await e2e.open('/');
  await waitForPath(page, '/login');
  assert.deepEqual(errors, []);
});

test('with a stored session the first page is the splash screen, which moves on by itself', async () => {
  // Holds this answer back for 1.5 seconds, so the splash screen is still up when its path is
  // read. It has to be queued before the page opens.
  e2e.backend.control.faults.push({ path: '/api/app/me', delayMs: 1500 });
  const { page, context, errors } = await openWithStoredSession('/home/outfit', 'u_demo');
  try {
    await page.getByText('See it on you.').waitFor();
    assert.equal(pathOf(page), '/splash');
    // The page was opened at /home/outfit but ends here: the splash screen does not return to the
    // address first asked for.
    await waitForPath(page, '/home/today');
    // The session is ready now, so the AI consent is asked for.
    await page.getByText('AI data processing consent').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a promise rejected right after the start is reported as unhandled', async () => {
  const context = await e2e.browser.newContext({ locale: 'en-US' });
  try {
    // As soon as the crash reporter's client exists: keep what it sends, and reject a promise
    // that nothing handles.
    await context.addInitScript(() => {
      const watcher = setInterval(() => {
        // The reporter keeps its state under a key that is its own version, so the version is read
        // first and then used as the key. Each step may still be undefined, which only means
        // another tick.
        const carrier = (globalThis as { __SENTRY__?: Record<string, unknown> }).__SENTRY__;
        const version = carrier?.version as string | undefined;
        const hub = version ? (carrier?.[version] as Record<string, unknown>) : undefined;
        const scope = hub?.defaultCurrentScope as { getClient?: () => unknown } | undefined;
        const client = scope?.getClient?.() as
          { on: (hook: string, callback: (envelope: unknown) => void) => void } | undefined;
        if (!client) return;
        clearInterval(watcher);
        const kept: string[] = [];
        (globalThis as { __envelopes?: string[] }).__envelopes = kept;
        client.on('beforeEnvelope', (envelope) => kept.push(JSON.stringify(envelope)));
        // `void` marks the promise as dropped on purpose but does not handle it, so the browser
        // still raises the unhandled rejection. The listener above is attached first, or the
        // report could be missed.
        void Promise.reject(new Error('rejection probe'));
      });
    });
    const page = await context.newPage();
    await page.goto(`${WEB_ORIGIN}/`);
    // Polls until `find` returns an envelope; the empty list stands in until the init script has
    // made the array.
    const reported = await page.waitForFunction(() =>
      ((globalThis as { __envelopes?: string[] }).__envelopes ?? []).find((envelope) =>
        envelope.includes('rejection probe'),
      ),
    );
    const envelope = String(await reported.jsonValue());
    assert.match(envelope, /"mechanism":\{"type":"[^"]*onunhandledrejection","handled":false\}/);
    await waitForPath(page, '/login');
  } finally {
    await context.close();
  }
});

test('the sign-in page is usable while the chunk of the later screens is still on its way', async () => {
  const context = await e2e.browser.newContext({ locale: 'en-US' });
  try {
    const held: string[] = [];
    // The handler neither continues, fulfils nor aborts the route, so the request stays pending
    // for the whole test.
    await context.route(/\/late_screens-[0-9a-f]+\.js$/, (route) => {
      held.push(route.request().url());
    });
    const page = await context.newPage();
    await page.goto(`${WEB_ORIGIN}/`);
    await waitForPath(page, '/login');
    await page
      .locator('[data-testid^="login-method-"]:not([aria-disabled="true"])')
      .first()
      .waitFor();
    // Without a held request the test would prove nothing: sign-in would be usable simply because
    // no chunk was awaited.
    assert.ok(held.length > 0, 'the page did not ask for the chunk of the later screens');
  } finally {
    await context.close();
  }
});

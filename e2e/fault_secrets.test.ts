/*
 * Walks a signed-in session with a recognisable token through the app's screens, then searches the
 * console, the crash reporter's envelopes, the page's storages and the requests to other origins
 * for that token. The request listener and the envelope hook collect while the walk runs; the
 * storages are read at its end. The hook and its list live in the page's global object, so the
 * walk moves on by clicks: a full page load would lose both. Further assertions show that the
 * token was really in use and that the collectors had something to find.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptTryOn, seedOutfit } from '../dev-backend/src/areas/tryon';
import { solidPng } from '../dev-backend/src/solid_png';
import { E2E_BACKEND_PORT } from '../scripts/e2e_env.mjs';
import { agreeToConsent, control, openFaultPage, settle } from './fault_support';
import { startE2E } from './harness';
import { startTryOnElsewhere } from './tryon_support';

const e2e = startE2E();
const BACKEND_ORIGIN = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
  await control(e2e, '/__control/wardrobe-recognition', { pollsBeforeEnd: 0, times: 1 });
});

/** Every spelling of the token that a leak could take (as is, URL- and form-encoded). */
function spellings(token: string): string[] {
  // The slice cuts off the leading "t=". A token "a b" would give "a b", "a%20b" and "a+b".
  return [token, encodeURIComponent(token), new URLSearchParams({ t: token }).toString().slice(2)];
}

/**
 * Hooks the crash reporter's client, so every envelope it hands its transport (the loopback DSN's,
 * which sends nothing) is kept in the page as JSON.
 */
async function captureEnvelopes(page: Page): Promise<void> {
  // The function is tried again until it returns true, because the client may not be set up yet.
  // It adds the hook in the same round that finds the client, so one call leaves one list and one
  // listener.
  await page.waitForFunction(() => {
    const carrier = (globalThis as { __SENTRY__?: Record<string, unknown> }).__SENTRY__;
    // The carrier keeps its state under a key equal to its own version string, so the version is
    // read first and then used as the index.
    const version = carrier?.version as string | undefined;
    const hub = version ? (carrier?.[version] as Record<string, unknown>) : undefined;
    const scope = hub?.defaultCurrentScope as { getClient?: () => unknown } | undefined;
    const client = scope?.getClient?.() as
      { on: (hook: string, callback: (envelope: unknown) => void) => void } | undefined;
    if (!client) return false;
    const kept: string[] = [];
    (globalThis as { __envelopes?: string[] }).__envelopes = kept;
    // Binary parts are decoded to text, because JSON.stringify would write a Uint8Array as an
    // object of numbered bytes and a token inside it would go unnoticed.
    client.on('beforeEnvelope', (envelope) =>
      kept.push(
        JSON.stringify(envelope, (_key, value: unknown) =>
          value instanceof Uint8Array ? new TextDecoder().decode(value) : value,
        ),
      ),
    );
    return true;
  });
}

async function envelopes(page: Page): Promise<string[]> {
  // The list is also empty when the hook was never installed, so finding no token here means
  // something only together with the later check that some envelope names a backend path.
  return page.evaluate(() => (globalThis as { __envelopes?: string[] }).__envelopes ?? []);
}

/** Everything the page keeps in its storages, but the session's own token entry. */
async function storedEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        // Only the localStorage entry is exempt; the same key in sessionStorage would still be
        // searched.
        if (storage === localStorage && key === 'auth_token') continue;
        // Key and value go into one string, so a token that became part of a key is found too.
        entries.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) entries.push(request.url);
    }
    // Some browsers lack indexedDB.databases; the loop then adds nothing instead of throwing.
    for (const database of (await indexedDB.databases?.()) ?? []) entries.push(database.name ?? '');
    return entries;
  });
}

async function tab(page: Page, name: string, path: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForURL((url) => url.pathname === path);
  // This returns once the number of backend requests has stayed the same for 300 ms, so what the
  // screen loads belongs to the walk.
  await settle(e2e, 300);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

/** Opens the page behind the button `name`, lets it load, and goes back. */
async function visit(page: Page, name: string | RegExp, path: string): Promise<void> {
  // The visible filter passes over matches in hidden screens, and first() is needed because a
  // click on a locator with several matches fails.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === path);
  await settle(e2e, 300);
  await back(page);
  // back() only clicks. Waiting until the path has changed keeps the next step from acting on the
  // page that is being left.
  await page.waitForURL((url) => url.pathname !== path);
}

test('a sentinel session token through every screen shows up only where the session needs it', async () => {
  const token = `SENTINEL${randomBytes(12).toString('hex')}`;
  const leaks = (text: string) => spellings(token).some((spelling) => text.includes(spelling));
  // The session is registered first, since the next steps start a try-on and open the page with
  // this token.
  e2e.backend.store().sessions.set(token, 'u_demo');
  // Still running when the run ends, so its event feed is open throughout.
  scriptTryOn(e2e.backend.store(), { pendingMs: 500, runningMs: 120_000 });
  const taskId = await startTryOnElsewhere(e2e, token);
  const lookId = seedOutfit(e2e.backend.store(), { title: 'Sentinel look' });
  const { page, context, errors, console } = await openFaultPage(e2e, '/', {
    userId: 'u_demo',
    token,
    localStorage: { auth_token_tryon_task_u_demo: taskId },
  });
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The backend is the one origin that may receive the token; requests to any other are searched
    // in URL, headers and body.
    if (url.origin === BACKEND_ORIGIN) return;
    const headers = Object.values(request.headers()).join('\n');
    if (leaks(request.url()) || leaks(headers) || leaks(request.postData() ?? '')) {
      foreign.push(request.url());
    }
  });
  try {
    // Hooked before the walk begins, so that envelopes sent during it are kept.
    await captureEnvelopes(page);
    await agreeToConsent(page);
    await settle(e2e, 300);

    await tab(page, 'Wardrobe', '/home/wardrobe');
    await page.getByRole('button', { name: 'Camel wool coat' }).click();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
    await page.getByRole('button', { name: 'Add to Try-On' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Search wardrobe' }).click();
    await page.getByLabel('Search clothing names').pressSequentially('coat', { delay: 30 });
    await page.getByRole('button', { name: 'Camel wool coat' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Studio', '/home/tryon');
    // A pattern, because the button's name goes on after these words.
    await visit(page, /^View try-on tasks/, '/tryon/tasks');
    await tab(page, 'Looks', '/home/outfit');
    // A look's card is named by its title and then its date.
    await visit(page, /^Sentinel look\b/, `/outfit/detail/${lookId}`);
    await tab(page, 'Profile', '/home/profile');
    await visit(page, 'Full-body Photos', '/fullbody');
    await visit(page, 'Daily outfit settings', '/profile/daily-settings');
    // Opened with a plain click instead of visit(), because two pages below it are visited before
    // the back() that leaves it.
    await page.getByRole('button', { name: 'Help & Feedback' }).click();
    await visit(page, 'FAQ', '/profile/support/faq');
    await visit(page, 'Feedback', '/profile/support/feedback');
    await back(page);
    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await visit(page, 'Edit Profile', '/profile/edit');
    await visit(page, 'Terms & Privacy', '/profile/legal');
    await visit(page, 'Delete Account', '/profile/delete-account');
    await back(page);
    await tab(page, 'Home', '/home/today');
    await visit(page, "Daily, Today's outfit", '/daily');

    // A batch entry is kept in the page's storage while it waits for review.
    await tab(page, 'Wardrobe', '/home/wardrobe');
    await page.getByTestId('home-dock-action').click();
    await page.getByText('Batch import', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/add-item/batch');
    // The wait is set up before the clicks that open the chooser, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take or choose a photo' }).last().click();
    await page.getByText('Choose from Photos').click();
    const photo = join(mkdtempSync(join(tmpdir(), 'sentinel-')), 'garment.png');
    writeFileSync(photo, solidPng([200, 40, 40], 64));
    await (await chooser).setFiles(photo);
    await page.getByText('1 to review').waitFor({ timeout: 30_000 });

    // An uncaught error makes the reporter send an event with every breadcrumb of the run.
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, the error stays uncaught in the page. Thrown directly in the
        // evaluated function, it would only reject the call in the test.
        throw new Error('sentinel probe');
      }),
    );
    // The report is made asynchronously, so the envelopes are read only after the probe's own has
    // arrived.
    await page.waitForFunction(() =>
      ((globalThis as { __envelopes?: string[] }).__envelopes ?? []).some((envelope) =>
        envelope.includes('sentinel probe'),
      ),
    );

    const backendRequests = e2e.backend.control.requests.length;
    // Gathered into one object so that a failure shows the leaks of all four places at once.
    const hits = {
      console: console.filter(leaks),
      envelopes: (await envelopes(page)).filter(leaks),
      stored: (await storedEntries(page)).filter(leaks),
      foreignRequests: foreign,
    };
    assert.deepEqual(hits, { console: [], envelopes: [], stored: [], foreignRequests: [] });
    // The run must end still signed in; after a sign-out the later screens would have had no token
    // to leak.
    assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), token);
    assert.ok(backendRequests > 20, 'the run went through the screens');
    // The checks above can see the token: garment pictures carried it to the stand-in.
    assert.ok(
      e2e.backend.control.requests.some(
        (request) => request.path.startsWith('/api/app/uploads/') && leaks(request.query),
      ),
      'no picture was loaded with the session token',
    );
    assert.ok(
      e2e.backend.control.requests.some(
        (request) => request.path === `/api/app/tryon/tasks/${taskId}/events`,
      ),
      'the running try-on was not followed',
    );
    // Shows that envelopes do carry request records, so the empty envelope result above is not due
    // to empty reports.
    assert.ok(
      (await envelopes(page)).some((envelope) => envelope.includes('/api/app/')),
      'the reports hold none of the requests of the run',
    );
    // The probe also reaches the page's error list and is taken out by its exact message; any
    // other uncaught error fails the test.
    assert.deepEqual(
      errors.filter((error) => error !== 'sentinel probe'),
      [],
    );
  } finally {
    await context.close();
  }
});

/*
 * Guards how often and when the home screen and the daily pages read from the backend, and what
 * they keep on show when a read fails. The tests inject faults or a slow scripted task, act on the
 * page, and compare slices of the backend's request log taken before and after. A count that must
 * not grow is checked only after the page has settled, since a surplus request could otherwise
 * arrive after the assertion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptDailyTask } from '../dev-backend/src/areas/daily';
import { callApi, requestsTo, signedInPages, startAutomaticRun, USER } from './daily_support';
import { startE2E, until } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);
const ZONE = 'Asia/Shanghai';

/**
 * Builds a new locator on each call, so callers see the card as it is now and not as it was when
 * the page opened.
 */
const dailyCard = (page: Page) => page.getByRole('button', { name: /^Today's outfit .+/ });

/** The browser hides the page and shows it again, as a phone does when the app comes back. */
async function returnToForeground(page: Page): Promise<void> {
  // A text, not a function: the test's transpiler adds helpers the page does not have.
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

/** Reads of single garments by their id, as the today preview makes them. */
const garmentReads = () =>
  e2e.backend.control.requests.filter((r) => /^\/api\/app\/wardrobe\/items\/[^/]+$/.test(r.path));

/** Waits until nothing was sent for `quietMs`: what a settled page no longer sends. */
async function quiet(quietMs = 1_500): Promise<void> {
  // With no request logged the time falls back to 0, so the wait ends at once. Otherwise it ends
  // when the latest request is old enough: after one sent at 10.0 s, not before 11.5 s. Each new
  // request starts the wait again.
  await until(() => {
    const last = e2e.backend.control.requests.at(-1)?.at ?? 0;
    return Date.now() - last >= quietMs;
  });
}

test('the home card opens a broken run feed again on return and then shows the finished run', async () => {
  const token = e2e.backend.store().mintSession(USER);
  // The run takes about three seconds in all, so that it is still going when the page returns to
  // the foreground.
  const taskId = await startAutomaticRun(e2e, token, { pendingMs: 1_500, runningMs: 1_500 });
  assert.ok(taskId);
  // Breaks the feed of this one task. The test counts on the feed opened after the return getting
  // through.
  e2e.backend.control.faults.push({
    path: `/api/app/daily-recommendations/tasks/${taskId}/events`,
    status: 404,
    body: { code: 'NOT_FOUND', message: 'task_not_found' },
  });
  const { page, errors } = await openSignedIn({ token, timezoneId: ZONE });
  await dailyCard(page).getByText('Task status unavailable. Tap to view.').waitFor();

  await returnToForeground(page);
  // The run is still going: its feed is followed to the end, then the outfit shows.
  await dailyCard(page)
    .getByText(/ for the day$/)
    .waitFor({ timeout: 15_000 });
  // The error text must give way to the outfit, not stand beside it.
  assert.equal(await dailyCard(page).getByText('Task status unavailable. Tap to view.').count(), 0);
  assert.deepEqual(errors, []);
});

test('a failed automation read is sent once and fails what is computed from it', async () => {
  e2e.backend.control.faults.push({
    path: '/api/app/recommendation-automation',
    status: 404,
    body: { code: 'NOT_FOUND', message: 'automation_not_found' },
  });
  const { page } = await openSignedIn({ timezoneId: ZONE });
  await dailyCard(page).getByText("Today's inspiration is not ready yet").waitFor();
  await page.getByText('Unable to load wardrobe').waitFor();
  // Both messages can be up while a retry is still to come, so the counts wait for silence.
  await quiet();
  assert.equal(requestsTo(e2e, '/recommendation-automation').length, 1);
  // The recommendation depends on the automation settings; with those unread, no request for it
  // may go out at all.
  assert.equal(requestsTo(e2e, '/daily-recommendations').length, 0);
});

test('the wardrobe preview keeps its garments while it reloads and after a passing failure', async () => {
  const { page } = await openSignedIn({ timezoneId: ZONE });
  const counts = page.getByText(/^\d+ items$/);
  await counts.waitFor();
  const tiles = page.locator('[data-testid^="wardrobe-tile-"]:visible');
  await tiles.first().waitFor();
  // Keeps the ids in document order, so the comparison after the failed refresh catches a lost,
  // added or moved tile.
  const shown = await tiles.evaluateAll((all) => all.map((tile) => tile.dataset.testid));

  // Ten failures rather than one, so that repeated attempts within the same refresh would fail as
  // well.
  e2e.backend.control.faults.push({ path: '/api/app/wardrobe/items', status: 503, times: 10 });
  await page.getByRole('button', { name: 'Refresh wardrobe' }).click();
  await page.getByText('Refresh failed. Your loaded content is still available.').waitFor();
  assert.ok(await counts.isVisible());
  assert.deepEqual(await tiles.evaluateAll((all) => all.map((tile) => tile.dataset.testid)), shown);
  assert.equal(await page.getByText('Unable to load wardrobe').count(), 0);
});

test("a finished daily task reads today's recommendation and its garments once", async () => {
  const token = e2e.backend.store().mintSession(USER);
  // The saved city supplies the place for the daily page, as this browser is given no position.
  await callApi(e2e, token, 'PUT', '/recommendation-automation', {
    enabled: true,
    cityId: 'cn_shanghai',
    version: 1,
  });
  // Two seconds in each state leave time to take the counts below before the task finishes.
  scriptDailyTask(e2e.backend.store(), { pendingMs: 2_000, runningMs: 2_000 });
  const { page, errors } = await openSignedIn({ token, timezoneId: ZONE });
  await page.getByText(/^\d+ items$/).waitFor();
  await dailyCard(page).click();
  await page.waitForURL((url) => url.pathname === '/daily');
  await page.getByRole('button', { name: "Generate today's outfit" }).click();
  // The counts are taken once the event feed is open, so reads made while opening the page and
  // starting the task fall before the mark.
  await until(() => e2e.backend.control.requests.some((r) => r.path.endsWith('/events')));
  const recommendations = requestsTo(e2e, '/daily-recommendations').length;
  const garments = garmentReads().length;

  await page.getByRole('button', { name: 'Try on this outfit' }).waitFor({ timeout: 15_000 });
  await until(() => garmentReads().length > garments);
  await quiet();
  // Exactly one further read: none would leave the old recommendation in place, and two would mean
  // that the finish was handled twice.
  assert.equal(requestsTo(e2e, '/daily-recommendations').length, recommendations + 1);
  const read = garmentReads()
    .slice(garments)
    .map((request) => request.path);
  // A set drops repeats but keeps the order, so [a, b, a] becomes [a, b] and the comparison fails
  // if a garment was read twice.
  assert.deepEqual(read, [...new Set(read)]);
  assert.deepEqual(errors, []);
});

test('after a horoscope save every recommendation read carries the new settings', async () => {
  const { page, errors } = await openSignedIn({ timezoneId: ZONE });
  await dailyCard(page)
    .getByText(/^Pick an outfit/)
    .waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Daily outfit settings' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/daily-settings');
  const horoscope = page.getByRole('switch', { name: 'Horoscope inspiration' });
  await horoscope.waitFor();
  // Reads up to this point carry the old settings and are left out of the check.
  const before = requestsTo(e2e, '/daily-recommendations').length;

  await horoscope.click();
  await until(() => requestsTo(e2e, '/daily-recommendations').length > before);
  await quiet();
  const versions = requestsTo(e2e, '/daily-recommendations')
    .slice(before)
    .map((request) => request.headers['x-daily-settings-version']);
  // A single entry checks two things: the save leads to one read and no more, and that read
  // already carries version 2. A read sent too early would add an entry with the old version.
  assert.deepEqual(versions, ['2']);
  assert.deepEqual(errors, []);
});

test("a failed reload of today's try-on picture is laid out under the header and can be retried", async () => {
  const token = e2e.backend.store().mintSession(USER);
  assert.ok(await startAutomaticRun(e2e, token));
  const { page, errors } = await openSignedIn({ token, timezoneId: ZONE });
  await dailyCard(page).click();
  await page.waitForURL((url) => url.pathname === '/daily');
  const picture = page.getByRole('button', { name: "Today's try-on" });
  await picture.waitFor();

  // Pushed once the picture is on show, so the first load succeeds and the reload caused by the
  // return is the one that fails.
  e2e.backend.control.faults.push({
    path: '/api/app/daily-recommendations/preview',
    status: 500,
    body: { code: 'SERVER_ERROR', message: 'preview_failed' },
  });
  await returnToForeground(page);
  const failed = page.getByText('Could not load today’s try-on');
  await failed.waitFor();
  const header = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const sentence = await failed.boundingBox();
  assert.ok(header && sentence);
  // The top of the sentence must not lie above the bottom of the Back button. With the button at y
  // = 12 and 44 high, the sentence has to start at 56 or lower.
  assert.ok(
    sentence.y >= header.y + header.height,
    `${sentence.y} under ${header.y + header.height}`,
  );

  // The fault has been used up by now, so this reload brings the picture back.
  await page.getByRole('button', { name: 'Reload today’s context' }).click();
  await picture.waitFor();
  assert.deepEqual(errors, []);
});

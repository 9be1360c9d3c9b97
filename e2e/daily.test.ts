/*
 * Follows the daily outfit page from the home card: which place and day its context is computed
 * for, what it shows without a location, and how a generated outfit reaches the try-on tab. The
 * tests set the browser's time zone, clock, position and permissions through the options of one
 * opener, and prepare the backend before the page opens. Results are checked both on the page and
 * in the backend's request log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptDailyTask } from '../dev-backend/src/areas/daily';
import {
  callApi,
  dayIn,
  requestsTo,
  type SignedInPage,
  signedInPages,
  startAutomaticRun,
  type TodayOptions,
  USER,
} from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);
const ZONE = 'Asia/Shanghai';
/** 01:30 in Shanghai on 6 March, still the 5th in UTC. */
const NOW = new Date('2026-03-05T17:30:00Z');
const HANGZHOU = { latitude: 30.27, longitude: 120.16 };

/**
 * Opens the page through the home card, whose accessible name must have more text after "Today's
 * outfit" to match.
 */
async function openDaily(options: TodayOptions): Promise<SignedInPage> {
  const open = await openSignedIn(options);
  await open.page.getByRole('button', { name: /^Today's outfit .+/ }).click();
  await open.page.waitForURL((url) => url.pathname === '/daily');
  return open;
}

test('by position: the context of the local day for where the device is', async () => {
  const { page, errors } = await openDaily({
    timezoneId: ZONE,
    now: NOW,
    geolocation: HANGZHOU,
    permissions: ['geolocation'],
  });
  await page.getByText('Hangzhou · Zhejiang, China').waitFor();
  await page.getByRole('button', { name: "Generate today's outfit" }).waitFor();
  assert.equal(requestsTo(e2e, '/daily-recommendations/context').length, 1);
  const day = dayIn(ZONE, NOW);
  assert.equal(day, '2026-03-06');
  // The clock reads 17:30 UTC on the 5th, and eight hours more make it the 6th in Shanghai. A page
  // that sent the UTC day would ask for ?date=2026-03-05 and fail here.
  assert.ok(requestsTo(e2e, '/daily-recommendations').some((r) => r.query === `?date=${day}`));
  assert.deepEqual(errors, []);
});

test("by city: the automation's city, without asking for a position", async () => {
  const token = e2e.backend.store().mintSession(USER);
  // Only the city matters here, so the daily run stays off. The page gets no geolocation
  // permission, so Tokyo can come from nowhere but this setting.
  await callApi(e2e, token, 'PUT', '/recommendation-automation', {
    enabled: false,
    cityId: 'jp_tokyo',
    version: 1,
  });
  const { page, errors } = await openDaily({ token, timezoneId: ZONE, now: NOW });
  await page.getByText('Tokyo · Tokyo, Japan').waitFor();
  assert.deepEqual(errors, []);
});

test('without the location permission the page says why and offers no way round', async () => {
  const { page } = await openDaily({ timezoneId: ZONE, now: NOW });
  await page
    .getByText('Location permission is needed for local weather. Allow access and try again.')
    .waitFor();
  await page.getByText('Let your wardrobe read the day').waitFor();
  await page.getByRole('button', { name: 'Reload today’s context' }).waitFor();
});

test('a generation is followed live and the outfit is handed to the try-on tab', async () => {
  // The task waits 400 ms and runs for 1200 ms, which leaves time to see the progress text before
  // the result replaces it.
  scriptDailyTask(e2e.backend.store(), { pendingMs: 400, runningMs: 1200 });
  const { page, errors } = await openDaily({
    timezoneId: ZONE,
    now: NOW,
    geolocation: HANGZHOU,
    permissions: ['geolocation'],
  });
  await page.getByRole('button', { name: "Generate today's outfit" }).click();
  await page.getByText("Putting today's inspiration together").waitFor();
  await page.getByRole('button', { name: 'Try on this outfit' }).waitFor({ timeout: 15_000 });
  // Shows that the progress came through the task's event feed, not just that the outfit turned up
  // in the end.
  assert.ok(
    e2e.backend.control.requests.some(
      (r) =>
        r.path.startsWith('/api/app/daily-recommendations/tasks/') && r.path.endsWith('/events'),
    ),
  );
  const title = await page
    .getByText(/ for the day$/)
    .first()
    .textContent();
  assert.ok(title);

  await page.getByRole('button', { name: 'Try on this outfit' }).click();
  await page.waitForURL((url) => url.pathname === '/home/tryon');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: /AI fitting/ }).waitFor();
  const tile = await page.getByRole('button', { name: /AI fitting/ }).textContent();
  // The home tile counts the garments waiting for a try-on, so a number from 1 to 4 proves that
  // the outfit was handed over.
  assert.match(tile ?? '', /[1-4] selected/);
  assert.deepEqual(errors, []);
});

test("today's try-on picture stands at the top of the page", async () => {
  const token = e2e.backend.store().mintSession(USER);
  // The run is started on the backend first, so that the page finds today's picture when it opens.
  await startAutomaticRun(e2e, token);
  const { page, errors } = await openDaily({ token, timezoneId: ZONE });
  await page.getByRole('button', { name: "Today's try-on" }).waitFor();
  await page.getByRole('button', { name: 'Try on this outfit' }).waitFor();
  assert.deepEqual(errors, []);
});

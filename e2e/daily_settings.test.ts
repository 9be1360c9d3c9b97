/*
 * Exercises the daily outfit settings: choosing a city by name or by position, the daily switch,
 * the horoscope switch and its version conflict, and the city sheet under odd conditions. The
 * tests go through the profile tab, act on the page, then compare what it shows with what the
 * backend saved and with the recent cities kept in local storage. Direct API calls with the page's
 * own token play the part of a second device.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions } from 'playwright-core';

import { callApi, type SignedInPage, signedInPages, USER } from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/** Opens the daily settings from the profile tab. */
async function openSettings(options: BrowserContextOptions & { token?: string } = {}) {
  // Passing a token opens the page for a session made beforehand; the returned object carries the
  // token that the API helpers need.
  const open = await openSignedIn(options);
  const { page } = open;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Daily outfit settings' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/daily-settings');
  return open;
}

interface AutomationAnswer {
  data: { settings: { enabled: boolean; city: { id: string } | null } };
}

/**
 * Reads the settings from the backend rather than the page, so a switch that merely looks saved
 * does not pass. The city is null until one has been chosen.
 */
async function savedAutomation(token: string) {
  const answer = (await callApi(
    e2e,
    token,
    'GET',
    '/recommendation-automation',
  )) as AutomationAnswer;
  return answer.data.settings;
}

/**
 * Polls an asynchronous check every 100 ms. The deadline is looked at only after a failed check,
 * so the check runs at least once, and one that succeeds late still counts.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The list is stored per user under a key ending in the user id. A missing entry reads as an empty
 * list, so the result is an array even before the first city is saved.
 */
async function recentCityIds(page: SignedInPage['page']): Promise<string[]> {
  const text = await page.evaluate(
    (user) => localStorage.getItem(`auth_token_locations_${user}`),
    USER,
  );
  return (JSON.parse(text ?? '[]') as { id: string }[]).map((city) => city.id);
}

test('a city found by name is saved with its time zone and becomes a recent city', async () => {
  const { page, token, errors } = await openSettings();
  // With no city saved yet, the daily run cannot be switched on.
  assert.equal(await page.getByRole('switch', { name: 'Generate every day' }).isDisabled(), true);
  await page.getByRole('button', { name: 'Choose location' }).click();
  const search = page.getByRole('textbox', {
    name: 'Search cities worldwide (local or English name)',
  });
  // The search takes the local name, while the results come back in the language of the page.
  await search.fill('东京');
  await search.press('Enter');
  await page.getByText('Search results').waitFor();
  await page.getByRole('button', { name: 'Tokyo, Tokyo, Japan' }).click();

  await page.getByRole('button', { name: 'Tokyo, Tokyo, Japan · Asia/Tokyo' }).waitFor();
  await page.getByRole('button', { name: 'Save city and time zone' }).click();
  // The button leaves the page once the save is through. Reading the backend before that could
  // still find the old settings.
  await page
    .getByRole('button', { name: 'Save city and time zone' })
    .waitFor({ state: 'detached' });
  const saved = await savedAutomation(token);
  assert.equal(saved.enabled, false);
  assert.equal(saved.city?.id, 'jp_tokyo');
  assert.deepEqual(await recentCityIds(page), ['jp_tokyo']);

  // The recent city is offered before any search.
  await page.getByRole('button', { name: /^Tokyo, / }).click();
  await page.getByText('Recently used').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('location-picker').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the city at the device position, saved with the daily switch, shows the next run', async () => {
  const { page, token, errors } = await openSettings({
    geolocation: SHANGHAI,
    permissions: ['geolocation'],
    timezoneId: 'Asia/Shanghai',
  });
  await page.getByRole('button', { name: 'Choose location' }).click();
  await page.getByRole('button', { name: 'Use current location' }).click();
  await page.getByText('Select a city to confirm your location').waitFor();
  await page.getByRole('button', { name: 'Shanghai, Shanghai, China' }).click();

  await page.getByRole('switch', { name: 'Generate every day' }).click();
  // The browser runs in the city's own time zone, so the hour in device time is the same as in
  // Shanghai.
  await page.getByText(/^Next run: \d{4}-\d{2}-\d{2} 07:00 \(device time\)$/).waitFor();
  const saved = await savedAutomation(token);
  assert.equal(saved.enabled, true);
  assert.equal(saved.city?.id, 'cn_shanghai');
  assert.deepEqual(await recentCityIds(page), ['cn_shanghai']);
  const cityQueries = e2e.backend.control.requests
    .filter((r) => r.path === '/api/app/recommendation-cities')
    .map((r) => decodeURIComponent(r.query));
  // The position goes out as longitude, then latitude, each cut to two decimals: 121.4737 and
  // 31.2304 become 121.47,31.23. The exact list also proves that a single city query was sent.
  assert.deepEqual(cityQueries, ['?q=121.47,31.23']);

  // Switching off must take the announced run away again.
  await page.getByRole('switch', { name: 'Generate every day' }).click();
  await page.getByText(/^Next run:/).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the city sheet shows its whole search label and cuts a city name of any length', async () => {
  const { page, errors } = await openSettings();
  await page.getByRole('button', { name: 'Choose location' }).click();
  const label = 'Search cities worldwide (local or English name)';
  // Every copy of the label on show reads whole, none is cut with an ellipsis.
  const cut = await page
    .getByText(label, { exact: true })
    .evaluateAll((texts) =>
      texts
        .filter((text) => (text as HTMLElement).offsetParent !== null)
        .map((text) => text.scrollWidth > text.clientWidth),
    );
  // Without this check an empty list would pass the comparison below without having measured
  // anything.
  assert.ok(cut.length > 0, 'the label is shown');
  assert.deepEqual(
    cut,
    cut.map(() => false),
  );

  const city = (id: string, name: string) => ({
    id,
    name,
    region: 'Region',
    latitude: 1,
    longitude: 1,
    timeZone: 'Europe/London',
  });
  // A fault with status 200 serves as a canned answer here. The first name is 8 letters repeated
  // 25,000 times, 200,000 characters in all.
  e2e.backend.control.faults.push({
    path: '/api/app/recommendation-cities',
    status: 200,
    body: { data: { cities: [city('long', 'Llanfair'.repeat(25_000)), city('short', 'Tokyo')] } },
  });
  const search = page.getByRole('textbox', { name: label });
  await search.fill('long');
  await search.press('Enter');
  await page.getByText('Search results').waitFor();
  // Two lines of the name and one of the region: the next city stays in the sheet.
  const row = await page.getByRole('button', { name: /^Llanfair/ }).boundingBox();
  // A name that wrapped freely would make the row far taller than 100 pixels and push the second
  // city out of the sheet.
  assert.ok(row && row.height < 100, `the row is ${row?.height} high`);
  assert.ok(await page.getByRole('button', { name: 'Tokyo, Region' }).isVisible());
  assert.deepEqual(errors, []);
});

test('the horoscope switch saved meanwhile on another device asks to reload', async () => {
  const { page, token, errors } = await openSettings();
  const horoscope = page.getByRole('switch', { name: 'Horoscope inspiration' });
  await horoscope.waitFor();
  // This save moves the stored version from 1 to 2 while the open page still holds 1, so the
  // page's own save below is refused.
  await callApi(e2e, token, 'PUT', '/recommendation-settings', {
    horoscopeEnabled: false,
    version: 1,
  });
  await horoscope.click();
  await page
    .getByText('Your settings changed on another device. Reload them before continuing.')
    .waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText(/Your settings changed on another device/).waitFor({ state: 'detached' });

  // After the reload the page knows version 2 and the switch is off, so this click turns it on and
  // the save makes version 3.
  await horoscope.click();
  // isChecked answers for the moment it is called and does not wait, hence the polling.
  await waitUntil(() => horoscope.isChecked());
  const answer = (await callApi(e2e, token, 'GET', '/recommendation-settings')) as {
    data: { settings: { horoscopeEnabled: boolean; version: number } };
  };
  assert.deepEqual(answer.data.settings, { horoscopeEnabled: true, version: 3 });
  assert.deepEqual(errors, []);
});

test('a sign-out by a 401 with the city sheet open leaves the sign-in page free of the sheet and its cities', async () => {
  const { page, errors } = await openSettings();
  const reykjavik = {
    id: 'is_reykjavik',
    name: 'Reykjavik',
    region: 'Capital Region, Iceland',
    latitude: 64.1466,
    longitude: -21.9426,
    timeZone: 'Atlantic/Reykjavik',
  };
  // Written before the sheet is opened, so that the list of recent cities holds a name to look for
  // after the sign-out.
  await page.evaluate(
    ([user, cities]) => localStorage.setItem(`auth_token_locations_${user}`, cities),
    [USER, JSON.stringify([reykjavik])],
  );
  await page.getByRole('button', { name: 'Choose location' }).click();
  await page.getByText('Recently used').waitFor();

  // Starts as a function that does nothing and is replaced by the handler below with one that
  // answers the caught request.
  let reject: () => Promise<void> = async () => undefined;
  const held = new Promise<void>((resolve) => {
    // The request is caught but not answered, which keeps the search pending for as long as the
    // test needs. The handler sets reject before it resolves held, so whoever has awaited held
    // calls the real answer.
    void page.route('**/api/app/recommendation-cities*', (route) => {
      reject = () =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'AUTH_UNAUTHORIZED', message: 'session expired' }),
        });
      resolve();
    });
  });
  const search = page.getByRole('textbox', {
    name: 'Search cities worldwide (local or English name)',
  });
  await search.fill('Tokyo');
  await search.press('Enter');
  await held;
  // The search must be visibly under way before the 401 is let through; otherwise the sign-out
  // would not meet an open, busy sheet.
  await page.getByTestId('location-picker-busy').waitFor();
  await reject();

  await page.waitForURL((url) => url.pathname === '/login');
  await page
    .getByRole('button', { name: /Sign In$/ })
    .first()
    .waitFor();
  // The sheet has to leave the document, not just be covered by the sign-in page, since the checks
  // below count elements whether visible or not.
  await page.getByTestId('location-picker').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('location-picker-busy').count(), 0);
  assert.equal(await page.getByText('Reykjavik').count(), 0);
  assert.deepEqual(errors, []);
});

/*
 * Exercises the tabbed shell of a signed-in user: where each tab leads, what survives a switch,
 * which action the bottom area offers and whether the end of a list can be scrolled clear of it.
 * Most tests sign in through openSignedIn; the last one builds its own start, because its
 * wardrobe, outfits and running task must exist before the app loads. Each test demands an empty
 * error list and closes its context even on failure. The backend is shared, so the last test also
 * resets it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scriptTryOn, seedOutfit } from '../dev-backend/src/areas/tryon';
import { startE2E } from './harness';
import { startTryOnElsewhere } from './tryon_support';

const e2e = startE2E();

/**
 * Drops the query and the hash, so comparisons concern the route alone.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Starts the app with a stored session of the demo user and accepts the AI consent. */
async function openSignedIn(locale = 'en-US') {
  // Goes straight to the backend's app object, so no page is needed to get a token.
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u_demo' }),
  });
  const { token } = (await minted.json()) as { token: string };
  // The token is in storage before the app starts, which is why opening the root leads to the
  // today tab instead of a login.
  const opened = await e2e.open('/', {
    locale,
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  await opened.page.waitForURL((url) => url.pathname === '/home/today');
  // The pattern holds both languages so that one helper serves either locale.
  await opened.page.getByRole('button', { name: /Agree and continue|同意并继续/ }).click();
  return opened;
}

/**
 * Columns 0 and 1 are the labels in English and Chinese, column 2 the expected path; the loop
 * below picks the label by column number.
 */
const TABS = [
  ['Home', '首页', '/home/today'],
  ['Wardrobe', '衣橱', '/home/wardrobe'],
  ['Studio', '试衣间', '/home/tryon'],
  ['Looks', '造型', '/home/outfit'],
  ['Profile', '我的', '/home/profile'],
] as const;

for (const [locale, column] of [
  ['en-US', 0],
  ['zh-CN', 1],
] as const) {
  test(`a signed-in start lands on the shell, whose five tabs lead to their branches (${locale})`, async () => {
    const { page, context, errors } = await openSignedIn(locale);
    try {
      // The app starts on Home, so Home comes last: clicked first, it would pass without any
      // navigation. The order is Wardrobe, Studio, Looks, Profile, Home.
      for (const entry of [...TABS.slice(1), TABS[0]]) {
        const tab = page.getByRole('tab', { name: entry[column] });
        await tab.click();
        await page.waitForURL((url) => url.pathname === entry[2]);
        assert.equal(await tab.getAttribute('aria-selected'), 'true');
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('a tab keeps its screen across switching, re-choosing and a page pushed over it', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    const row = page.getByRole('button', { name: 'Full-body Photos' });
    // Marks the live DOM node. A screen that was torn down and built again would have a new node
    // without the mark.
    await row.evaluate((element) => element.setAttribute('data-kept', 'yes'));
    // filter makes a new array, so this keeps the number of reads up to now while the backend's
    // own list goes on growing.
    const profileReads = e2e.backend.control.requests.filter((r) => r.path === '/api/app/me');

    await page.getByRole('tab', { name: 'Profile' }).click();
    assert.equal(pathOf(page), '/home/profile');
    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL((url) => url.pathname === '/home/profile');
    // The locator finds the row afresh, so a rebuilt row would give null here.
    assert.equal(await row.getAttribute('data-kept'), 'yes');

    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/account');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home/profile');
    assert.equal(await row.getAttribute('data-kept'), 'yes');
    const readsNow = e2e.backend.control.requests.filter((r) => r.path === '/api/app/me');
    // Equal counts show that neither the switches nor the way back from the account page loaded
    // the profile again.
    assert.equal(readsNow.length, profileReads.length);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the profile tab leads to the profile editor and the account centre', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Demo' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/edit');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home/profile');
    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/account');
    await page.getByRole('button', { name: 'Language Follow System' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the primary action follows the tab: today opens the daily page, profile the editor', async () => {
  const { page, context, errors } = await openSignedIn();
  // Searching inside the bottom area keeps a button of the same name in the page content from
  // matching.
  const action = (name: string) =>
    page.getByTestId('home-bottom-area').getByRole('button', { name, exact: true });
  try {
    await action("Daily, Today's outfit").click();
    await page.waitForURL((url) => url.pathname === '/daily');
    // Uses the browser's history rather than a button of the page, so the shell must also come
    // back that way.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home/today');
    await page.getByRole('tab', { name: 'Studio' }).click();
    // Nothing is selected, so there is no draft to start.
    await action('Start Try-On').waitFor();
    assert.equal(await action('Start Try-On').isDisabled(), true);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await action('Edit').click();
    await page.waitForURL((url) => url.pathname === '/profile/edit');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Scrolls the scroll view that holds `inside` to its end. */
async function scrollToEnd(inside: Locator) {
  await inside.evaluate((element) => {
    // Climbs from the parent to the nearest ancestor that both may scroll and has something to
    // scroll. With a content height of 1200 in a box of 700, setting scrollTop to 1200 is clamped
    // to 500, the end. If no ancestor qualifies, nothing moves.
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (/auto|scroll/.test(overflowY) && node.scrollHeight > node.clientHeight) {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
}

/** The lowest bottom edge among the elements of `elements` in view. */
async function lowestBottom(elements: Locator): Promise<number> {
  // evaluateAll does not wait, and Math.max of nothing is -Infinity, which lies above any limit. A
  // match must therefore be on screen before the result means anything.
  return elements
    .filter({ visible: true })
    .evaluateAll((found) =>
      Math.max(...found.map((element) => element.getBoundingClientRect().bottom)),
    );
}

test('the end of every tab scrolls clear of the selection bar, the task card and the dock', async () => {
  const store = e2e.backend.store();
  await e2e.backend.app.request('/__control/wardrobe-seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 30 }),
  });
  for (let look = 1; look <= 7; look++) seedOutfit(store, { title: `Look ${look}` });
  const token = store.mintSession('u_demo');
  // Ten minutes of running time outlasts the steps below, so the task card is still docked when
  // the tabs are measured.
  scriptTryOn(store, { pendingMs: 0, runningMs: 600_000 });
  const taskId = await startTryOnElsewhere(e2e, token);
  const { page, context, errors } = await e2e.open('/', {
    localStorage: {
      auth_token: token,
      auth_token_user_id: 'u_demo',
      auth_token_tryon_task_u_demo: taskId,
    },
  });
  const area = page.getByTestId('home-bottom-area');
  // Measured anew on each call, since the bars in the area can change its height. The box is null
  // while the area is hidden, so the area must be shown first.
  const areaTop = async () => (await area.boundingBox())!.y;
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Agree and continue' }).click();
    await area.getByTestId('tryon-task-dock').waitFor();

    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    const grid = page.locator('[data-testid="wardrobe-grid"]:visible');
    const add = grid.getByRole('button', { name: 'Add to Try-On' });
    await add.first().click();
    // first() is looked up again here. The wait for "2 selected" is met only if this click reached
    // another tile than the one before.
    await add.first().click();
    await area.getByText('2 selected').waitFor();
    await page.mouse.move(195, 400);
    const end = page.getByText('All clothing loaded');
    // Scrolls in steps with short pauses so that further rows can load, and stops early once the
    // closing text shows; 100 steps are the upper bound.
    for (let step = 0; step < 100 && !(await end.isVisible()); step++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    // The closing text can come into view before the list is at its very end, so a few more turns
    // of the wheel use up what is left.
    for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    const lastTile = await lowestBottom(grid.locator('[data-testid^="wardrobe-tile-"]'));
    // y grows downwards: a tile ending at 690 is clear of an area starting at 700, one ending at
    // 710 is covered.
    assert.ok(lastTile <= (await areaTop()), `last row ends at ${lastTile}`);
    assert.ok((await lowestBottom(end)) <= (await areaTop()));

    const ends: [string, Locator][] = [
      ['Home', page.getByRole('button', { name: 'Open wardrobe' })],
      ['Looks', page.locator('[data-testid^="outfit-card-"]')],
      ['Profile', page.getByRole('button', { name: 'Help & Feedback' })],
    ];
    for (const [name, last] of ends) {
      await page.getByRole('tab', { name }).click();
      // The first visible match serves only to find the scroll view; the measurement below takes
      // the lowest of all visible matches.
      const anchor = last.filter({ visible: true }).first();
      await anchor.waitFor();
      await scrollToEnd(anchor);
      await page.waitForTimeout(300);
      const bottom = await lowestBottom(last);
      assert.ok(bottom <= (await areaTop()), `${name} ends at ${bottom}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    // Seeds, outfits and the running task live in the shared backend and would otherwise reach
    // later tests.
    await e2e.backend.app.request('/__control/reset', { method: 'POST' });
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E } from './harness';

const e2e = startE2E();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Starts the app with a stored session of the demo user and accepts the AI consent. */
async function openSignedIn(locale = 'en-US') {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u_demo' }),
  });
  const { token } = (await minted.json()) as { token: string };
  const opened = await e2e.open('/', {
    locale,
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  await opened.page.waitForURL((url) => url.pathname === '/home/today');
  await opened.page.getByRole('button', { name: /Agree and continue|同意并继续/ }).click();
  return opened;
}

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
    await row.evaluate((element) => element.setAttribute('data-kept', 'yes'));
    const profileReads = e2e.backend.control.requests.filter((r) => r.path === '/api/app/me');

    await page.getByRole('tab', { name: 'Profile' }).click();
    assert.equal(pathOf(page), '/home/profile');
    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL((url) => url.pathname === '/home/profile');
    assert.equal(await row.getAttribute('data-kept'), 'yes');

    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/account');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home/profile');
    assert.equal(await row.getAttribute('data-kept'), 'yes');
    const readsNow = e2e.backend.control.requests.filter((r) => r.path === '/api/app/me');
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
    await page.getByRole('button', { name: 'Language, Follow System' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the primary action follows the tab: today opens the daily page, profile the editor', async () => {
  const { page, context, errors } = await openSignedIn();
  const action = (name: string) =>
    page.getByTestId('home-bottom-area').getByRole('button', { name, exact: true });
  try {
    await action("Today's outfit").click();
    await page.waitForURL((url) => url.pathname === '/daily');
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

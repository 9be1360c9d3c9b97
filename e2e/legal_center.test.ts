/*
 * Follows AI consent and the legal links from the account pages to their effects. Consent is
 * checked on both sides: the dialogs in the page and the value the backend has stored, read with
 * the session's own token. The first test runs as one chain of keeping, withdrawing, being refused
 * and agreeing again, so each step relies on the state left by the one before. The link test
 * follows the pages that open in new tabs, both signed in and from the login page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { callApi, requestsTo, signedInPages } from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);

/**
 * Starts from a page that shows the tab bar; callers have to go back there before using it again.
 */
async function openLegalCentre(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Account & Settings' }).click();
  await page.getByRole('button', { name: 'Terms & Privacy' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/legal');
}

/**
 * Awaits each check before looking at the clock, so a slow check can run past the limit and still
 * succeed.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function storedConsent(token: string): Promise<boolean> {
  const answer = (await callApi(e2e, token, 'GET', '/ai-consent')) as {
    data: { accepted: boolean };
  };
  return answer.data.accepted;
}

test('withdrawn consent refuses the next AI request without asking; agreeing again allows it', async () => {
  // Grants a fixed position, so a missing location permission cannot be what keeps the context
  // request away later on.
  const { page, token, errors } = await openSignedIn({
    geolocation: { latitude: 30.27, longitude: 120.16 },
    permissions: ['geolocation'],
  });
  await openLegalCentre(page);
  for (const name of ['Terms of Use (EULA)', 'Privacy Policy', 'Account Deletion']) {
    await page.getByRole('button', { name }).waitFor();
  }

  await page.getByRole('button', { name: 'AI data consent' }).click();
  await page.getByText('Withdraw AI consent?').waitFor();
  // The first round backs out of the dialog: asking alone must not change the stored consent.
  await page.getByRole('button', { name: 'Keep consent' }).click();
  assert.equal(await storedConsent(token), true);

  await page.getByRole('button', { name: 'AI data consent' }).click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  // The dialog has to be gone before the backend is read, or the value could still be the old one.
  await page.getByText('Withdraw AI consent?').waitFor({ state: 'detached' });
  assert.equal(await storedConsent(token), false);

  // The daily page asks for the day's context, an AI request.
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Two steps back: from the legal page to the account page, then to the tabs.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: /^Today's outfit .+/ }).click();
  await page.waitForURL((url) => url.pathname === '/daily');
  // This request shows that the daily page has begun loading. Without it, finding no context
  // request could just mean that nothing had started.
  await waitUntil(async () => requestsTo(e2e, '/daily-recommendations/active-task').length > 0);
  // The page's failure card says so at once, without a dialog or a request.
  await page
    .locator('[aria-live="polite"]')
    .filter({ hasText: 'This feature needs your agreement to AI processing.' })
    .waitFor();
  // count answers at once, so this comes after the failure card has appeared, when a dialog would
  // have had its chance.
  assert.equal(await page.getByText('AI data processing consent').count(), 0);
  assert.equal(requestsTo(e2e, '/daily-recommendations/context').length, 0);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await openLegalCentre(page);
  await page.getByRole('button', { name: 'AI data consent' }).click();
  await page.getByText('AI data processing consent').waitFor();
  await page.getByRole('button', { name: 'Agree and continue' }).click();
  await page.getByText('AI data processing consent').waitFor({ state: 'detached' });
  assert.equal(await storedConsent(token), true);
  assert.deepEqual(errors, []);
});

test('a consent that cannot be read says so and asks nothing', async () => {
  const { page } = await openSignedIn();
  await openLegalCentre(page);
  // The fault is put in place after the legal page has opened, so it meets the read that the click
  // sets off.
  e2e.backend.control.faults.push({ path: '/api/app/ai-consent', method: 'GET', status: 503 });
  await page.getByRole('button', { name: 'AI data consent' }).click();
  await page.getByText('Could not update AI consent. Please try again.').waitFor();
  // With the consent unknown, offering to withdraw it would be a guess; only the error text may
  // show.
  assert.equal(await page.getByText('Withdraw AI consent?').count(), 0);
});

/** Clicks a legal link and answers the heading of the page it opens, which it then closes. */
async function openedHeading(page: Page, name: string): Promise<string> {
  // The wait for the new tab begins before the click, because the event could otherwise fire
  // unheard.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name, exact: true }).click(),
  ]);
  await opened.waitForLoadState();
  const heading = await opened.locator('h1').innerText();
  await opened.close();
  return heading;
}

test('every legal link opens its page of the service host in the interface language', async () => {
  const open = await openSignedIn();
  await openLegalCentre(open.page);
  for (const name of ['Terms of Use (EULA)', 'Privacy Policy', 'Account Deletion']) {
    assert.equal(await openedHeading(open.page, name), name);
  }

  // The login page needs no session. Here the link's label and the heading can differ, as with the
  // terms, so the expected heading is written out.
  const { page, context } = await e2e.open('/login', { locale: 'zh-CN' });
  try {
    assert.equal(await openedHeading(page, '使用条款'), '使用条款（EULA）');
    assert.equal(await openedHeading(page, '隐私政策'), '隐私政策');
  } finally {
    await context.close();
  }
});

/*
 * Signs in through the WeChat button and checks where each kind of account lands, that the session
 * outlives a reload, and that the button also works in an English browser. The dev backend plays
 * the authorisation; `authorizeAs` rewrites that request to choose the account, and without it the
 * backend's default user signs in. Each test opens its own browser context and closes it in
 * `finally`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../dev-backend/src/areas/account';
import { startE2E } from './harness';

const e2e = startE2E();

/** A browser whose locale region is "CN", the region where WeChat sign-in is offered. */
const CHINA = { locale: 'zh-CN' };

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** Makes the stand-in's WeChat authorisation sign `user` in instead of its default user. */
async function authorizeAs(page: Page, user: string): Promise<void> {
  // The route must be in place before the button is clicked. The request still reaches the
  // backend; only its body changes.
  await page.route('**/dev/wechat/authorize', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    // `user` comes after the spread so that it replaces a user already named in the body.
    await route.continue({ postData: JSON.stringify({ ...body, user }) });
  });
}

async function signInWithWechat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '微信登录' }).click();
}

// The state of the account decides the destination: a missing phone, a missing profile or a
// pending deletion each leads to its own page.
for (const [user, destination] of [
  [DEMO_USERS.withPhone, '/home/today'],
  [DEMO_USERS.withoutPhone, '/profile/phone'],
  [DEMO_USERS.newUser, '/profile/edit'],
  [DEMO_USERS.deletionPending, '/account-deletion/pending'],
] as const) {
  test(`WeChat sign-in of ${user} lands on ${destination}`, async () => {
    const { page, context, errors } = await e2e.open('/login', CHINA);
    try {
      await authorizeAs(page, user);
      await signInWithWechat(page);
      await waitForPath(page, destination);
      // The destination stays: nothing sends the fresh session elsewhere afterwards.
      await page.waitForTimeout(500);
      // Checked a second time after the pause, because a late redirect would go unnoticed by the
      // first wait.
      assert.equal(new URL(page.url()).pathname, destination);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the session of a WeChat sign-in survives a reload', async () => {
  const { page, context, errors } = await e2e.open('/login', CHINA);
  try {
    await signInWithWechat(page);
    await waitForPath(page, '/home/today');
    const stored = await page.evaluate(() => localStorage.getItem('auth_token'));
    // A missing token has to fail here; otherwise the comparison after the reload would also hold
    // with null on both sides.
    assert.match(stored ?? '', /\S/);

    // The reloaded app confirms the stored session on the splash screen, which moves on by itself.
    e2e.backend.control.faults.push({ path: '/api/app/me', delayMs: 800 });
    // The answer to the session check is held back 800 ms, which keeps the splash screen up long
    // enough to be observed.
    await page.reload();
    await waitForPath(page, '/splash');
    await waitForPath(page, '/home/today');
    assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), stored);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an English browser signs in with WeChat through a local build, whose region is mainland China', async () => {
  const { page, context, errors } = await e2e.open('/login', { locale: 'en-US' });
  try {
    await page.getByRole('button', { name: 'WeChat Sign In' }).click();
    await waitForPath(page, '/home/today');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

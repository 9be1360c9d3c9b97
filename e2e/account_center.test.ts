/*
 * Drives the account page in a real browser through a language change, a language change that
 * storage refuses, and a sign-out. openAccountCentre brings each test to the same starting point,
 * and the tests then compare what the screen shows with localStorage and with the requests the
 * backend recorded. That record is shared and keeps growing, so a test notes its length before an
 * action and looks only at the entries added afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E } from './harness';

const e2e = startE2E();

/**
 * getComputedStyle reports colours in this rgb() notation, so the string has to match it exactly,
 * spaces included.
 */
const ON_PRIMARY = 'rgb(200, 255, 92)';

/** Starts signed in, accepts the AI consent and opens the account centre from the profile tab. */
async function openAccountCentre(options: { refuseStoringLanguage?: boolean } = {}) {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u_demo' }),
  });
  const { token } = (await minted.json()) as { token: string };
  const opened = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  const { page } = opened;
  // Patched after loading, inside the page's own window, so the refusal lasts only until a full
  // reload. The navigation that follows has to stay within the same document.
  if (options.refuseStoringLanguage) {
    // A full storage: the language choice cannot be written.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // A plain function rather than an arrow, because `this` must be the storage object that the
      // original setItem is called on. Other keys are still written, which keeps the session
      // working.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'preferred_locale') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
  }
  await page.waitForURL((url) => url.pathname === '/home/today');
  await page.getByRole('button', { name: 'Agree and continue' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Account & Settings' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/account');
  return opened;
}

test('choosing Simplified Chinese switches the screens and the next requests at once', async () => {
  const { page, context, errors } = await openAccountCentre();
  try {
    // The button's accessible name includes the current choice, so finding it under this name
    // already proves that no language was picked yet.
    await page.getByRole('button', { name: 'Language Follow System' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Follow System' }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('radio', { name: 'Simplified Chinese' }).click();
    // From here on the controls are found by their Chinese names; an English name would no longer
    // match.
    await page.getByRole('button', { name: '语言 简体中文' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('preferred_locale')), 'zh');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    // Marks the end of the earlier requests: with 40 recorded so far, slice(40) leaves only those
    // sent after the switch.
    const before = e2e.backend.control.requests.length;
    await page.getByRole('tab', { name: '衣橱' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    // The app's own requests; pictures are fetched by the browser with its own headers.
    const later = e2e.backend.control.requests
      .slice(before)
      .filter((request) => request.path.startsWith('/api/app/'));
    // Without this check the loop below would pass on an empty list.
    assert.ok(later.length > 0);
    for (const { headers } of later) {
      // A missing header becomes an empty string and fails the match; both "zh" and a longer tag
      // such as "zh-CN" pass.
      assert.match(headers['accept-language'] ?? '', /^zh/);
      assert.match(headers['x-llm-lang'] ?? '', /^zh/);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a language choice that cannot be stored switches anyway and says so in the new language', async () => {
  const { page, context } = await openAccountCentre({ refuseStoringLanguage: true });
  try {
    await page.getByRole('button', { name: 'Language Follow System' }).click();
    await page.getByRole('radio', { name: 'Simplified Chinese' }).click();
    await page.getByRole('button', { name: '语言 简体中文' }).waitFor();
    await page.getByText('网络繁忙，请稍后重试').waitFor();
    // count() does not wait, so it is read only once the Chinese message is on the screen.
    assert.equal(await page.getByText('Network is busy. Please try again later.').count(), 0);
    // getItem gives null for a key that was never written, so the switch happened without being
    // stored.
    assert.equal(await page.evaluate(() => localStorage.getItem('preferred_locale')), null);
  } finally {
    await context.close();
  }
});

test('a confirmed sign-out ends on the sign-in page without the stored session', async () => {
  const { page, context, errors } = await openAccountCentre();
  try {
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('You will need to log in again to continue.').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the user on the account page; the second opening of the dialog below
    // depends on it.
    assert.equal(new URL(page.url()).pathname, '/profile/account');

    const before = e2e.backend.control.requests.length;
    await page.getByRole('button', { name: 'Log Out' }).click();
    const confirm = page.getByTestId('log-out-dialog').getByText('Log Out', { exact: true });
    // The theme's on-primary lime on its dark green.
    assert.equal(await confirm.evaluate((label) => getComputedStyle(label).color), ON_PRIMARY);
    // Limited to the dialog because the page behind it has a button of the same name.
    await page.getByTestId('log-out-dialog').getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    const stored = await page.evaluate(() => [
      localStorage.getItem('auth_token'),
      localStorage.getItem('auth_token_user_id'),
    ]);
    assert.deepEqual(stored, [null, null]);
    // Give late reads of the signed-out session a moment to show up.
    await page.waitForTimeout(1_000);
    // Keeps the API requests that carried no authorization header. Method and path are joined so
    // that a failure shows which call went out.
    const withoutSession = e2e.backend.control.requests
      .slice(before)
      .filter((request) => request.path.startsWith('/api/app/') && !request.headers.authorization)
      .map((request) => `${request.method} ${request.path}`);
    assert.deepEqual(withoutSession, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

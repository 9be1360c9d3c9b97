/*
 * Checks that one user's garments and try-on selection do not reach the next user of the same
 * page. The first user selects two garments, loses the session on the backend, and is sent to the
 * login page by the next request. A different user then signs in without a page reload, so
 * anything left in memory would show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USERS } from '../dev-backend/src/areas/account';
import { startE2E } from './harness';

const e2e = startE2E();

test("after a rejected token, the next user sees none of the first user's garments or selection", async () => {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DEMO_USERS.withPhone }),
  });
  const { token } = (await minted.json()) as { token: string };
  const { page, context, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: DEMO_USERS.withPhone },
  });
  try {
    await page.getByText('Agree and continue').click();
    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    const firstGarment = page.getByRole('button', { name: 'Camel wool coat' });
    await firstGarment.waitFor();
    await page.getByRole('button', { name: 'Add to Try-On' }).first().click();
    await page.getByRole('button', { name: 'Add to Try-On' }).first().click();
    await page.getByTestId('wardrobe-selection-bar').getByText('2 selected').waitFor();

    // The backend forgets the session: the next request is refused and signs out in memory only.
    e2e.backend.store().sessions.delete(token);
    // Choosing a category makes the grid ask the backend again, and that request meets the deleted
    // session.
    await page.getByRole('button', { name: 'Shoes' }).click();
    await page.waitForURL((url) => url.pathname === '/login');

    // Must be in place before the sign-in button is pressed. It keeps the rest of the request body
    // and replaces the user, so the sign-in yields a different account.
    await page.route('**/dev/wechat/authorize', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, user: DEMO_USERS.newUser }) });
    });
    await page.getByRole('button', { name: 'WeChat Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/profile/edit');
    await page.getByText('Agree and continue').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Second user');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/home'));

    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    // The empty state is awaited first: a count of zero would also hold while the grid is still
    // loading.
    await page.getByText('No items yet').first().waitFor();
    // The locator made for the first user is evaluated again here, against the current page.
    assert.equal(await firstGarment.count(), 0);
    assert.equal(await page.getByTestId('wardrobe-selection-bar').count(), 0);
    // The refused request is expected to log a 401, so those messages are dropped; any other error
    // still fails the test.
    const unauthorised = /status of 401 \(Unauthorized\)/;
    assert.deepEqual(
      errors.filter((error) => !unauthorised.test(error)),
      [],
    );
  } finally {
    await context.close();
  }
});

/*
 * Starts the app with a stored session of an account that has no profile yet, fills in a name and
 * checks that saving leads to the today page. The token is minted by the backend and planted in
 * local storage, so the sign-in page plays no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E } from './harness';

const e2e = startE2E();

test('a new account names itself on the profile editor and goes on to the today page', async () => {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u_new' }),
  });
  const { token } = (await minted.json()) as { token: string };
  const { page, context, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_new' },
  });
  try {
    // The app starts at "/", so reaching the editor shows that it sent the unnamed account there
    // by itself.
    await page.waitForURL((url) => url.pathname === '/profile/edit');
    await page.getByText('Agree and continue').click();
    await page.getByText('Edit Profile').waitFor();
    await page.getByRole('textbox', { name: 'Name' }).fill('Newcomer');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.pathname === '/home/today');
    // Reads the backend's store, as the change of page alone would not prove that the name was
    // saved.
    assert.equal(e2e.backend.store().users.get('u_new')?.name, 'Newcomer');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

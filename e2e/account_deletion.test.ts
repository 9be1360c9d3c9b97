/*
 * Checks in the browser that a user with a scheduled deletion starts on the pending page, and that
 * restoring the account leads home and clears the schedule in the backend's store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E } from './harness';

const e2e = startE2E();
const USER = 'u_deletion_pending';

test('an account in its grace period starts on the pending page and restoring leads home', async () => {
  const minted = await e2e.backend.app.request('/__control/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: USER }),
  });
  const { token } = (await minted.json()) as { token: string };
  const { page, context, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: USER },
  });
  try {
    await page.waitForURL((url) => url.pathname === '/account-deletion/pending');
    // The anchored pattern wants a full date with hours and minutes, so a missing or raw value
    // never matches.
    await page.getByText(/^Scheduled deletion: \d+-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
    // The ready session asks for the AI consent over the page first.
    await page.getByText('Agree and continue').click();
    await page.getByRole('button', { name: 'Restore Account' }).click();
    await page.waitForURL((url) => url.pathname === '/home/today');
    // A missing user would give undefined, which strict equality tells apart from null.
    assert.equal(e2e.backend.store().users.get(USER)?.deletionScheduledAt, null);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

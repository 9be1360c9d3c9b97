/*
 * Drives the full-body photo page through upload, change of default and deletion, and compares
 * what the page shows with what the dev backend stores. The steps build on each other: the
 * uploaded photo must become the default before the first one is deleted, and it alone is left at
 * the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fullBodyPhotosOf } from '../dev-backend/src/areas/tryon';
import { solidPng } from '../dev-backend/src/solid_png';
import { startE2E } from './harness';

const e2e = startE2E();

const PHOTO = Buffer.from(solidPng([70, 110, 190], 96));

test('adds a full-body photo from the profile tab, makes it the default and deletes the old one', async () => {
  const token = e2e.backend.store().mintSession('u_demo');
  const { page, context, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  try {
    await page.getByText('Agree and continue').click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByText('Full-body Photos').click();
    await page.waitForURL((url) => url.pathname === '/fullbody');
    await page.getByTestId('fullbody-card-fb_demo_1').waitFor();

    await page.getByRole('button', { name: 'Add model photo' }).click();
    // Set up before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Photos' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByRole('button', { name: 'Done' }).click();

    // Polls the backend's store up to 100 times, 100 ms apart, so for about 10 seconds; the last
    // check decides.
    const until = async (check: () => boolean) => {
      for (let round = 0; round < 100 && !check(); round++) await page.waitForTimeout(100);
      assert.ok(check());
    };
    await until(() => fullBodyPhotosOf(e2e.backend.store()).length === 2);
    // The user starts with one photo, so the new one is at index 1 once the count is 2.
    const added = fullBodyPhotosOf(e2e.backend.store())[1];
    const card = page.getByTestId(`fullbody-card-${added.id}`);
    await card.getByRole('button', { name: 'Set as default' }).click();
    await card.getByText('Default').waitFor();
    await until(
      () => fullBodyPhotosOf(e2e.backend.store()).find((p) => p.isDefault)?.id === added.id,
    );
    // The default photo leads the grid once the list has been read again.
    await page
      .getByTestId(/^fullbody-card-/)
      .first()
      .and(card)
      .waitFor();

    // The photo it replaced as default is deleted after the confirmation.
    const old = page.getByTestId('fullbody-card-fb_demo_1');
    await old.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Delete this model photo?').waitFor();
    // The cards have Delete buttons of the same name, so last() picks the one in the confirmation.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    // The card must leave the page before the store is compared.
    await old.waitFor({ state: 'detached' });
    assert.deepEqual(
      fullBodyPhotosOf(e2e.backend.store()).map((photo) => photo.id),
      [added.id],
    );
    const upload = e2e.backend.control.requests.find((r) => r.path === '/api/app/files/upload');
    assert.ok(upload, 'the photo was uploaded');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

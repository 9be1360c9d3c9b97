/*
 * Plays a visitor without a session who makes one try-on from the sign-in page, then reloads twice
 * to see that no second attempt is offered. The first reload keeps the guest access key and shows
 * the finished result; the second comes after the key is removed, so the refusal has to come from
 * elsewhere than that key. The store is read after the result appears and again at the end, where
 * it must still hold a single attempt.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { guestAttemptsOf } from '../dev-backend/src/areas/guest';
import { solidPng } from '../dev-backend/src/solid_png';
import { startE2E } from './harness';

const e2e = startE2E();

/**
 * Fills one tile with a plain 64-pixel PNG named after it, such as "One garment.png". The chooser
 * is awaited from before the click that opens it.
 */
async function pick(page: Page, tile: string, rgb: [number, number, number]) {
  await page.getByRole('button', { name: tile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Photos' }).click();
  await (
    await chooser
  ).setFiles({
    name: `${tile}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng(rgb, 64)),
  });
}

test('a visitor tries a garment on from the sign-in page once, and a second attempt is refused', async () => {
  const { page, context, errors } = await e2e.open('/login');
  try {
    await page.getByText('Try AI try-on without signing in').click();
    await page.waitForURL((url) => url.pathname === '/guest-tryon');
    await pick(page, 'One garment', [200, 60, 60]);
    await pick(page, 'One person photo', [60, 60, 200]);
    const generate = page.getByRole('button', { name: 'Generate try-on' });
    await generate.click();
    await page.getByText('Agree and continue').click();

    await page.getByRole('heading', { name: 'Your try-on' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Try-on complete' }).waitFor();
    const [attempt] = guestAttemptsOf(e2e.backend.store());
    // deepEqual compares order too, so the form's fields must arrive in exactly this sequence.
    assert.deepEqual(attempt.fields, ['person', 'garment', 'accepted', 'policyVersion']);
    // The picked files were PNGs named after their tiles, yet they arrive as person.jpg and
    // image/jpeg: the upload does not pass the picked name and type through.
    assert.equal(attempt.files.person.name, 'person.jpg');
    assert.equal(attempt.files.garment.type, 'image/jpeg');
    // 64 hexadecimal digits stand for 32 bytes.
    assert.match(attempt.idempotencyKey, /^[0-9a-f]{64}$/);
    const sent = e2e.backend.control.requests.filter((r) => r.path.startsWith('/api/app/guest'));
    // Guest requests must carry no authorization header at all, not even an empty one.
    assert.ok(sent.every((r) => r.headers.authorization === undefined));

    // A new visit the same day shows that attempt and offers no other.
    await page.reload();
    await page.getByRole('heading', { name: 'Your try-on' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Try-on complete' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'One garment' }).isDisabled(), true);

    // A visitor whose access key was lost: the device's attempt of the day is still counted.
    await page.evaluate(() => localStorage.removeItem('guest_tryon_access_key_v1'));
    await page.reload();
    const used = page.getByRole('button', { name: 'Today’s attempt has been used' });
    await used.waitFor();
    assert.equal(await used.isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'One person photo' }).isDisabled(), true);
    await page.getByText('Today’s guest attempt has been used.').waitFor();
    assert.equal(guestAttemptsOf(e2e.backend.store()).length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { solidPng } from '../dev-backend/src/solid_png';
import { startE2E } from './harness';

const e2e = startE2E();

const AVATAR = Buffer.from(solidPng([60, 120, 180], 64));
const BUSY = 'Network is busy. Please try again later.';

async function control(path: string, json: unknown): Promise<Response> {
  return e2e.backend.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
}

/** Waits until the stand-in has seen a request to `path`, so its limits are running. */
async function sent(path: string): Promise<void> {
  while (!e2e.backend.control.requests.some((request) => request.path === path)) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Moves the page's clock on in half-minute steps until `shown` appears, at most ten minutes: the
 * transport may report progress a moment after a step and so arm its next limit from then.
 */
async function runClockUntil(page: Page, shown: Locator): Promise<void> {
  for (let step = 0; step < 20 && !(await shown.isVisible()); step++) {
    await page.clock.fastForward('00:30');
    await page.waitForTimeout(50);
  }
  await shown.waitFor({ timeout: 1_000 });
}

beforeEach(async () => {
  await control('/__control/reset', {});
});

/**
 * Opens the profile editor of a new account with the page's clock under the test's hand, so the
 * client's three-minute limits pass in a moment.
 */
async function openEditor() {
  const minted = await control('/__control/sessions', { userId: 'u_new' });
  const { token } = (await minted.json()) as { token: string };
  const opened = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_new' },
  });
  const { page } = opened;
  await page.clock.install();
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/profile/edit');
  await page.getByText('Agree and continue').click();
  await page.getByText('Edit Profile').waitFor();
  return opened;
}

test('a profile save whose answer never comes ends with the network sentence', async () => {
  const { page, context, errors } = await openEditor();
  try {
    e2e.backend.control.faults.push({ path: '/api/app/user/profile', method: 'PUT', hold: true });
    await page.getByTestId('profile-name-field').fill('Newcomer');
    await page.getByRole('button', { name: 'Save' }).click();
    await sent('/api/app/user/profile');
    await runClockUntil(page, page.getByText(`Save failed: ${BUSY}`));
    assert.equal(page.url().endsWith('/profile/edit'), true);
    assert.notEqual(e2e.backend.store().users.get('u_new')?.name, 'Newcomer');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an avatar upload whose answer never comes ends and offers to upload again', async () => {
  const { page, context, errors } = await openEditor();
  try {
    e2e.backend.control.faults.push({ path: '/api/app/files/upload', hold: true });
    await page.getByRole('button', { name: 'Avatar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Photos' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Uploading avatar...').waitFor();
    await sent('/api/app/files/upload');
    await runClockUntil(
      page,
      page.getByText(
        'This photo has not been uploaded. Retry or keep your original avatar before saving.',
      ),
    );
    await page.getByRole('button', { name: 'Upload this photo again' }).waitFor();
    assert.equal(
      e2e.backend.control.requests.filter((r) => r.path === '/api/app/files/upload').length,
      1,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

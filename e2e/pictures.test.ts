/*
 * Browser tests of how a look's picture is sized and what the page shows when it cannot load. The
 * first two tests put an outfit straight into the backend's store and reach it through the Looks
 * tab, while the last lets an automatic run make today's outfit. They share one environment, so a
 * seeded look is found again by its title. Sizes are read through a polling helper, because a box
 * measured too early may not have its final shape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { seedOutfit } from '../dev-backend/src/areas/tryon';
import { signedInPages, startAutomaticRun, USER } from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);

/** The box of an element once its width to height has settled at `ratio`. */
async function boxAtRatio(element: Locator, ratio: number) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const box = await element.boundingBox();
    // A box is null while the element is not visible, and that or a height of 0 just means another
    // round. At ratio 1 the tolerance takes 390 by 388 (1.005) but not 390 by 380 (1.026).
    if (box && box.height > 0 && Math.abs(box.width / box.height - ratio) < 0.01) return box;
    if (Date.now() > deadline) throw new Error(`box ${JSON.stringify(box)} never at ${ratio}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openLook(title: string) {
  const store = e2e.backend.store();
  const id = seedOutfit(store, { title, itemIds: ['wi_demo_7'] });
  const open = await openSignedIn({ token: store.mintSession(USER) });
  await open.page.getByRole('tab', { name: 'Looks', exact: true }).click();
  await open.page.getByRole('button', { name: title }).click();
  await open.page.waitForURL((url) => url.pathname === `/outfit/detail/${id}`);
  return open.page;
}

test("a saved look's square cover fills the width at its own height, without bands", async () => {
  const page = await openLook('Square look');
  const cover = page.getByTestId('photo-surface-fitted');
  const box = await boxAtRatio(cover, 1);
  assert.ok(box && box.width > 340, `the cover spans the width: ${box?.width}`);
  const picture = cover.locator('img');
  const shown = await picture.boundingBox();
  assert.deepEqual(
    [Math.round(shown?.width ?? 0), Math.round(shown?.height ?? 0)],
    [Math.round(box.width), Math.round(box.height)],
  );
});

test('a picture that fails to load shows only the failure view', async () => {
  const store = e2e.backend.store();
  const { page } = await openSignedIn({ token: store.mintSession(USER) });
  // In place before the look exists, so uploads requested from here on get the 404, for the card
  // and the detail page alike.
  await page.route(/\/api\/app\/uploads\//, (route) => route.fulfill({ status: 404, body: '' }));
  seedOutfit(store, { title: 'Lost cover', itemIds: ['wi_demo_7'] });
  await page.getByRole('tab', { name: 'Looks', exact: true }).click();
  const card = page.getByRole('button', { name: 'Lost cover' });
  await card.getByText('Image failed to load').waitFor();
  await card.click();
  const cover = page.getByTestId('photo-surface-fitted');
  await cover.getByText('Image failed to load').waitFor();
  // `count()` does not wait, so the failure texts have to be awaited first.
  assert.equal(await cover.locator('img').count(), 0);
  assert.equal(await card.locator('img').count(), 0);
});

test("today's try-on is laid out at the picture's own ratio", async () => {
  const token = e2e.backend.store().mintSession(USER);
  await startAutomaticRun(e2e, token);
  const open = await openSignedIn({ token, timezoneId: 'Asia/Shanghai' });
  await open.page.getByRole('button', { name: /^Today's outfit .+/ }).click();
  const preview = open.page.getByRole('button', { name: "Today's try-on" });
  const box = await boxAtRatio(preview.getByTestId('photo-surface-fitted'), 1);
  assert.ok(box && box.width > 340, `the picture spans the width: ${box?.width}`);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scriptTryOn } from '../dev-backend/src/areas/tryon';
import { startE2E } from './harness';

const e2e = startE2E();

async function agreeToAiProcessing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agree and continue' }).click();
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Chooses the wardrobe's first two garments for the try-on. */
async function selectTwoGarments(page: Page): Promise<void> {
  // Locators are looked up again at each use. Once the first garment's button reads Remove from
  // Try-On, the first remaining Add button belongs to another garment. Waiting for that change
  // between the clicks keeps the second click off the first garment; nth(1) then waits for a
  // second Remove button.
  await openTab(page, 'Wardrobe');
  const add = page.getByRole('button', { name: 'Add to Try-On' });
  await add.first().click();
  await page.getByRole('button', { name: 'Remove from Try-On' }).first().waitFor();
  await add.first().click();
  await page.getByRole('button', { name: 'Remove from Try-On' }).nth(1).waitFor();
  await openTab(page, 'Studio');
}

/**
 * Waits for `target`, moving the pointer over the picture meanwhile: an arriving result hides
 * the controls to show itself full screen, and any pointer movement brings them back.
 */
async function revealUntilShown(page: Page, target: Locator, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The pointer alternates between x 190 and x 200, so each step is a real movement. With 250 ms
  // between steps, the default 15 seconds allow about 60 tries.
  for (let step = 0; !(await target.isVisible()); step += 1) {
    if (Date.now() > deadline) throw new Error(`not shown: ${target}`);
    await page.mouse.move(190 + (step % 2) * 10, 300);
    await page.waitForTimeout(250);
  }
}

test('a try-on started from the dock is followed live, restored after a reload, named and opened', async () => {
  const store = e2e.backend.store();
  const token = store.mintSession('u_demo');
  scriptTryOn(store, { pendingMs: 1500, runningMs: 5000 });
  const { page, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  await agreeToAiProcessing(page);
  await selectTwoGarments(page);
  await page.getByText('Your combination').waitFor();

  await page.getByRole('button', { name: 'Start Try-On' }).click();
  await page.getByText('Try-on queued').first().waitFor();
  await page.getByText('Generating your try-on').first().waitFor();
  const feeds = e2e.backend.control.requests.filter((request) =>
    /^\/api\/app\/tryon\/tasks\/[^/]+\/events$/.test(request.path),
  );
  assert.ok(feeds.length >= 1, 'the task is followed through its event feed');

  await page.reload();
  await agreeToAiProcessing(page);
  await openTab(page, 'Studio');
  await page.getByText('Generating your try-on').first().waitFor();

  // The selection is not kept across a restart: choosing the same garments again offers the save.
  await selectTwoGarments(page);
  await revealUntilShown(page, page.getByText(/^This result is already in Looks/));
  await page.getByRole('button', { name: 'Save' }).click();
  const title = page.getByLabel('Enter outfit title');
  // The example title is a hint inside the field, not a label above the typed title.
  assert.equal(await title.getAttribute('placeholder'), 'e.g. Weekend street look');
  assert.equal(await page.getByText('e.g. Weekend street look').count(), 0);
  await title.fill('  Weekend look ');
  await page.getByRole('button', { name: 'Save' }).last().click();

  await page.waitForURL(/\/outfit\/detail\/[^/]+$/);
  await page.getByText('Weekend look').first().waitFor();
  const lookId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const look = await e2e.backend.app.request(`/api/app/outfits/${lookId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = (await look.json()) as { data: { item: { title: string } } };
  assert.equal(data.item.title, 'Weekend look');
  assert.deepEqual(errors, []);
});

test('with a mouse or the keyboard, each press on a result hides or shows its controls once', async () => {
  const store = e2e.backend.store();
  const token = store.mintSession('u_demo');
  scriptTryOn(store, { pendingMs: 0, runningMs: 300 });
  const { page, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  await agreeToAiProcessing(page);
  await selectTwoGarments(page);
  await page.getByRole('button', { name: 'Start Try-On' }).click();
  // The arriving result fills the screen: the dock hides with the controls.
  const dock = page.getByRole('tab', { name: 'Studio' });
  await dock.waitFor({ state: 'hidden' });

  const picture = page.getByRole('button', { name: 'Show or hide the controls' });
  // Each click first moves the mouse over the picture, which reveals the controls by itself.
  for (const shown of [true, false, true, false]) {
    await picture.click({ position: { x: 190, y: 300 } });
    await dock.waitFor({ state: shown ? 'visible' : 'hidden' });
  }
  for (const shown of [true, false]) {
    await picture.press('Enter');
    await dock.waitFor({ state: shown ? 'visible' : 'hidden' });
  }
  assert.deepEqual(errors, []);
});

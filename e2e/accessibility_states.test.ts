/*
 * Checks through the roles, aria attributes and focus of the rendered page that its state can be
 * perceived without seeing it. Each test opens its own signed-in page through openSignedIn, walks
 * to the screen by accessible names, reads the attributes or the focused element there, and ends
 * by expecting an empty list of page errors. The tests share one backend through e2e, so whatever
 * a test scripts on it, such as a long try-on or a held request, must be in place before the page
 * step that meets it. The context is closed in a finally block, also after a failed assertion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scriptTryOn } from '../dev-backend/src/areas/tryon';
import { startE2E } from './harness';
import { startTryOnElsewhere } from './tryon_support';

const e2e = startE2E();

/**
 * Extra localStorage entries are spread last, so a caller's entry wins over the two session
 * entries. Pass a token when the backend was already prepared under that session; otherwise a new
 * one is minted.
 */
async function openSignedIn(localStorage: Record<string, string> = {}, token?: string) {
  const session = token ?? e2e.backend.store().mintSession('u_demo');
  const opened = await e2e.open('/', {
    localStorage: { auth_token: session, auth_token_user_id: 'u_demo', ...localStorage },
  });
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await opened.page.getByRole('button', { name: 'Agree and continue' }).click();
  return opened;
}

/** Whether the focused element lies inside `container`. */
function focusInside(container: Locator): Promise<boolean> {
  // Node.contains also counts the node itself, so focus on the container element is inside too.
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** The accessible text of the focused element (its label, or else its text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // The ?? falls through only on null or undefined: an empty aria-label gives an empty name and
    // does not fall back to the text.
    return focused?.getAttribute('aria-label') ?? focused?.innerText ?? '';
  });
}

test('a chosen try-on garment and the full-body photo in use say so on the page', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    const grid = page.locator('[data-testid="wardrobe-grid"]:visible');
    const add = grid.getByRole('button', { name: 'Add to Try-On' }).first();
    assert.equal(await add.getAttribute('aria-pressed'), 'false');
    await add.click();
    // Needs its own locator. Locators are resolved again at each use, and after the click the
    // chosen garment no longer carries the "Add to Try-On" name, so `add` would point at another
    // garment.
    const chosen = grid.getByRole('button', { name: 'Remove from Try-On' });
    await chosen.waitFor();
    assert.equal(await chosen.getAttribute('aria-pressed'), 'true');

    await page.getByRole('tab', { name: 'Studio' }).click();
    await page.getByRole('button', { name: 'Change photo' }).first().click();
    const inUse = page.getByRole('radio', { name: /^Full-Body Photo 1/ });
    await inUse.waitFor();
    assert.equal(await inUse.getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the dock action of a running try-on is announced as busy and disabled', async () => {
  const store = e2e.backend.store();
  const token = store.mintSession('u_demo');
  // 600,000 ms is ten minutes, far beyond the length of the test, so the task cannot finish before
  // the button is read.
  scriptTryOn(store, { pendingMs: 0, runningMs: 600_000 });
  const taskId = await startTryOnElsewhere(e2e, token);
  // The stored task id is how this page learns of a try-on it did not start itself; the entry's
  // name ends in the user id.
  const { page, context, errors } = await openSignedIn(
    { auth_token_tryon_task_u_demo: taskId },
    token,
  );
  try {
    await page.getByRole('tab', { name: 'Studio' }).click();
    const busy = page.getByTestId('home-bottom-area').locator('[aria-busy="true"]');
    await busy.waitFor();
    assert.equal(await busy.getAttribute('role'), 'button');
    assert.equal(await busy.getAttribute('aria-disabled'), 'true');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the back button of a page that is saving is announced as disabled', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const back = page.getByRole('button', { name: 'Back' });
    await page.getByRole('textbox', { name: 'Name' }).fill('Quiet');
    // The attribute may be missing or "false" before saving; only "true" would spoil the
    // comparison with the state after Save.
    assert.notEqual(await back.getAttribute('aria-disabled'), 'true');
    // Registered before the click on Save, so the PUT stays unanswered and the page remains in its
    // saving state while the button is read.
    e2e.backend.control.faults.push({ path: '/api/app/user/profile', method: 'PUT', hold: true });
    await page.getByRole('button', { name: 'Save' }).click();
    // The button is disabled some time after the click, and getAttribute does not wait for a
    // value, so this wait has to come first.
    await page.getByRole('button', { name: 'Back', disabled: true }).waitFor();
    assert.equal(await back.getAttribute('aria-disabled'), 'true');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    // Runs after the page is closed, and also when an assertion failed, so that no request stays
    // held for the following tests.
    e2e.backend.control.releaseHeld();
  }
});

test('a sheet and a dialog opened from the keyboard keep the focus and give it back on Escape', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.getByRole('heading', { name: 'Account & Settings' }).waitFor();

    for (const [opener, key] of [
      [page.getByRole('button', { name: /^Language/ }), 'Enter'],
      [page.getByRole('button', { name: 'Log Out' }), ' '],
    ] as const) {
      // The opener must hold the focus for the key press to reach it, and it is also the element
      // that should get the focus back.
      await opener.focus();
      await page.keyboard.press(key);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // The dialog can be attached before the focus has moved into it; a Tab pressed too early
      // would start from the page behind.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // The focus is checked after each Tab, not just at the end, so leaving the modal and coming
      // back would also fail. A modal with fewer than six stops has to wrap around.
      for (let stop = 0; stop < 6; stop++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusInside(dialog), `Tab stop ${stop + 1} left the ${key} modal`);
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // Both sides derive the name the same way, label first and then text, so equal names stand
      // for the opener having the focus again.
      assert.equal(
        await focusedName(page),
        await opener.evaluate(
          (el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText,
        ),
      );
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('Tab walks a page in reading order with a visible focus ring', async () => {
  const { page, context, errors } = await openSignedIn();
  try {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Account & Settings' }).click();
    await page.getByRole('heading', { name: 'Account & Settings' }).waitFor();
    const stops: { top: number; ring: boolean }[] = [];
    for (let stop = 0; stop < 6; stop++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          // A ring needs both a style and a width: "solid" with "2px" parses to 2 and counts,
          // while "none", or any style with "0px", does not.
          const style = getComputedStyle(focused);
          return {
            top: focused.getBoundingClientRect().top,
            ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
          };
        }),
      );
    }
    // The inner map makes a new array, so the in-place sort leaves the recorded order alone. Tops
    // of 100, 100, 160 pass because equal rows are allowed; 160, 100 fails. The tops are relative
    // to the viewport, so they are comparable only while tabbing does not scroll.
    assert.deepEqual(
      stops.map((stop) => stop.top),
      stops.map((stop) => stop.top).sort((a, b) => a - b),
    );
    assert.ok(
      stops.every((stop) => stop.ring),
      JSON.stringify(stops),
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

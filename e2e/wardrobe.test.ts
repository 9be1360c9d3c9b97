/*
 * Browser tests of the wardrobe: filtering by category, scrolling to the end, searching, selecting
 * and deleting, and leaving a detail with its photo open. Each test starts from a reset backend,
 * signs in through one helper that ends on the wardrobe tab, and closes its context whatever
 * happens. The page is checked through the count pill and the tiles of the visible grid, the
 * network through the backend's request log. Expected totals build on the 11 garments present
 * after a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E } from './harness';

const e2e = startE2E();

/**
 * Posts to the backend app directly, not through the browser. The status is not checked here;
 * callers read the body where they need it.
 */
async function control(path: string, json: unknown): Promise<Response> {
  return e2e.backend.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
}

// One test adds 2,000 garments and another deletes one, while others count on 11. The exact
// request lists checked below also need a log without the requests of earlier tests.
beforeEach(async () => {
  await control('/__control/reset', {});
});

/** Signs the demo user in, agrees to the AI consent and opens the wardrobe tab. */
async function openWardrobe() {
  const minted = await control('/__control/sessions', { userId: 'u_demo' });
  const { token } = (await minted.json()) as { token: string };
  const opened = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  const { page } = opened;
  await page.getByText('Agree and continue').click();
  await page.getByRole('tab', { name: 'Wardrobe' }).click();
  await page.waitForURL((url) => url.pathname === '/home/wardrobe');
  return opened;
}

/** The count pill of the grid in view, once it shows `total`. */
function countPill(page: Page, total: number) {
  // The anchors matter: without them a wait for "1 items" would already be met by "11 items". This
  // returns a locator and does not wait by itself.
  return page
    .locator('[data-testid="wardrobe-count"]:visible')
    .filter({ hasText: new RegExp(`^${total} items$`) });
}

/** The ids of the tiles of the grid in view, in document order. */
async function tileIds(page: Page): Promise<string[]> {
  // Reads all tiles in one call inside the page, so the list is a single snapshot even while the
  // grid is scrolling. It does not wait for tiles: callers that expect certain ids await the count
  // pill first.
  return page
    .locator('[data-testid="wardrobe-grid"]:visible [data-testid^="wardrobe-tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('data-testid')!.slice('wardrobe-tile-'.length)),
    );
}

function itemRequests(query: (params: URLSearchParams) => boolean) {
  return e2e.backend.control.requests.filter(
    (request) =>
      request.method === 'GET' &&
      request.path === '/api/app/wardrobe/items' &&
      query(new URLSearchParams(request.query)),
  );
}

test('browses the seeded wardrobe by category', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await countPill(page, 11).waitFor();
    await page.getByRole('button', { name: 'Shoes' }).click();
    await countPill(page, 2).waitFor();
    // Sorted as text, so wi_demo_10 comes before wi_demo_9; the order in the grid is not checked.
    assert.deepEqual((await tileIds(page)).sort(), ['wi_demo_10', 'wi_demo_9']);
    await page.getByRole('button', { name: 'Dress' }).click();
    await countPill(page, 1).waitFor();
    assert.deepEqual(await tileIds(page), ['wi_demo_6']);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await countPill(page, 11).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('scrolls a wardrobe of 2,000 garments to its end, every garment once', async () => {
  const seeded = await control('/__control/wardrobe-seed', { count: 2000 });
  assert.deepEqual(await seeded.json(), { total: 2011 });
  const { page, context, errors } = await openWardrobe();
  try {
    await countPill(page, 2011).waitFor();
    // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
    await page.mouse.move(195, 500);
    const seen = new Set<string>();
    let mostTiles = 0;
    const end = page.getByText('All clothing loaded');
    // The step limit only stops an endless loop. If it is reached without the end in view, the
    // wait after the loop fails the test.
    for (let step = 0; step < 3000 && !(await end.isVisible()); step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(30);
      const ids = await tileIds(page);
      // Duplicates have to be caught in each snapshot, because `seen` would silently merge them.
      assert.equal(new Set(ids).size, ids.length, `a garment shows twice at step ${step}`);
      for (const id of ids) seen.add(id);
      mostTiles = Math.max(mostTiles, ids.length);
    }
    await end.waitFor();
    assert.equal(seen.size, 2011);
    // Virtualised: the page holds a few screens of tiles, however far it scrolled.
    assert.ok(mostTiles < 80, `${mostTiles} tiles in the page at once`);
    // The today tab reads a few garments of its own, in other page sizes.
    const gridPage = (query: URLSearchParams) =>
      query.get('category') === null && query.get('pageSize') === '20';
    const pages = itemRequests(gridPage).map((request) =>
      Number(new URLSearchParams(request.query).get('page')),
    );
    // 2011 garments at 20 a page make 100 full pages and one of 11, so 101 requests. Comparing the
    // whole list in order also catches a page that was skipped, repeated or fetched out of turn.
    assert.deepEqual(
      pages,
      Array.from({ length: 101 }, (_, index) => index + 1),
    );

    // Once scrolling has stopped every tile in view shows its garment.
    await page.waitForTimeout(500);
    const blank = await page.locator('[data-testid^="wardrobe-tile-"]').evaluateAll(
      (tiles) =>
        tiles.filter((tile) => {
          // The page also holds tiles above and below the window. Only those that reach into it
          // count, and one is blank if it has no height or no text.
          const box = tile.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < window.innerHeight;
          return inView && (box.height === 0 || (tile.textContent ?? '').trim() === '');
        }).length,
    );
    assert.equal(blank, 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('searches by name once typing pauses', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await page.getByRole('button', { name: 'Search wardrobe' }).click();
    await page.getByText('Find a piece in your wardrobe').waitFor();
    const field = page.getByLabel('Search clothing names');
    // A hint inside the field, which typing replaces; no label text floats above it.
    assert.equal(await field.getAttribute('placeholder'), 'Search clothing names');
    assert.equal(await page.getByText('Search clothing names').count(), 0);
    await field.pressSequentially('sneakers', { delay: 60 });
    await countPill(page, 1).waitFor();
    await page.getByRole('button', { name: 'White sneakers' }).waitFor();
    // Read before more is typed, since the next search would add a keyword of its own.
    const keywords = itemRequests((query) => query.has('keyword')).map((request) =>
      new URLSearchParams(request.query).get('keyword'),
    );
    // Eight keystrokes 60 ms apart lead to one request with the full word, and none for "s" or
    // "sn".
    assert.deepEqual(keywords, ['sneakers']);

    // Added to the text already there, which makes "sneakersx", a name no garment has.
    await field.pressSequentially('x');
    await page.getByText('No matching clothing').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Find a piece in your wardrobe').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('selects one garment for the try-on, deletes another, and the grid follows', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await countPill(page, 11).waitFor();
    await page.getByRole('button', { name: 'Camel wool coat' }).click();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
    await page.getByRole('button', { name: 'Add to Try-On' }).click();
    await page.getByRole('button', { name: 'Remove from Try-On' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The garment was selected on its detail page; the bar over the grid has to know of it after
    // Back.
    await page.getByTestId('wardrobe-selection-bar').getByText('1 selected').waitFor();

    await page.getByRole('button', { name: 'Brown leather boots' }).click();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_10');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Delete this item?').waitFor();
    // The exact match is needed because the dialog's question also contains the word "Delete".
    const confirm = page.getByTestId('wardrobe-delete-dialog').getByText('Delete', { exact: true });
    // A destructive answer: the theme's on-error white on its error red.
    assert.equal(
      await confirm.evaluate((label) => getComputedStyle(label).color),
      'rgb(255, 255, 255)',
    );
    // Searched inside the dialog, because the detail page has a Delete button of its own.
    await page
      .getByTestId('wardrobe-delete-dialog')
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    await countPill(page, 10).waitFor();
    // `count()` looks once without waiting, so it comes after the pill has dropped to 10.
    assert.equal(await page.getByRole('button', { name: 'Brown leather boots' }).count(), 0);
    // Deleting the boots must leave the coat selected.
    await page.getByTestId('wardrobe-selection-bar').getByText('1 selected').waitFor();

    await page.getByRole('button', { name: 'Shoes' }).click();
    // There were two shoes, wi_demo_9 and wi_demo_10; the deleted boots were the second.
    await countPill(page, 1).waitFor();
    await page.getByRole('button', { name: 'Go to Try-On' }).click();
    await page.waitForURL((url) => url.pathname === '/home/tryon');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a browser Back that pops the garment detail closes the detail's photo preview", async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await page.getByRole('button', { name: 'Camel wool coat' }).click();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
    await page.getByTestId('wardrobe-detail-photo').click();
    await page.getByTestId('photo-preview-viewer').waitFor();
    // Pressed while the viewer is still open: this one step has to leave the detail, not merely
    // close the photo.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    // Waits until the viewer is gone from the document; one that outlived its detail page could
    // lie over the grid.
    await page.getByTestId('photo-preview-viewer').waitFor({ state: 'detached' });
    await countPill(page, 11).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

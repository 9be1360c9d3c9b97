/*
 * Checks the look of the running app through computed styles and measured boxes rather than
 * screenshots: the band behind a scrolled title, the corner radius of blurred chip layers and the
 * font of texts in overlays. The tests share one backend and browser, and each signs in on a page
 * of its own. The scroll helper expects a page that is still at its top and leaves it there again,
 * so it can run on several pages in a row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedOutfit } from '../dev-backend/src/areas/tryon';
import { signedInPages, USER } from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);

/**
 * The visible filter leaves out bands that are in the DOM but not shown. boundingBox and waitFor
 * throw on two matches, so the shown page must have one band at most.
 */
const band = (page: Page) => page.locator('[data-testid="page-header-band"]:visible');

/** Scrolls the shown page's content under its header and checks the band behind the title. */
async function expectBandOnceScrolled(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor();
  // count does not wait, so the heading has to be there first; on a page not yet drawn, zero would
  // prove nothing.
  assert.equal(await band(page).count(), 0, `no band over ${title} before scrolling`);
  // Wheel events go to whatever lies under the pointer. With a 390 x 600 window, (195, 400) is the
  // horizontal middle and below the header.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 300);
  await band(page).waitFor();
  const [behind, text] = [await band(page).boundingBox(), await heading.boundingBox()];
  assert.ok(behind && text, `the band and the title of ${title} are laid out`);
  // Compares vertical extents only. A band from 0 to 100 spans a title from 40 to 70, because 0 <=
  // 40 and 100 >= 70.
  assert.ok(
    behind.y <= text.y && behind.y + behind.height >= text.y + text.height,
    `the band of ${title} spans its title: ${JSON.stringify({ behind, text })}`,
  );
  // Goes further up than the 300 scrolled down; the browser stops at the top.
  await page.mouse.wheel(0, -1000);
  await band(page).waitFor({ state: 'detached' });
}

test('a scrolling page lays a glass band behind its title once content runs under it', async () => {
  // A short window, so that even the profile editor's content scrolls.
  const { page } = await openSignedIn({ viewport: { width: 390, height: 600 } });
  await expectBandOnceScrolled(page, 'Quilmo');

  await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
  await page.getByRole('button', { name: 'Camel wool coat' }).click();
  await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
  await expectBandOnceScrolled(page, 'Clothing details');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: /Demo/ }).click();
  await page.waitForURL((url) => url.pathname === '/profile/edit');
  await expectBandOnceScrolled(page, 'Edit Profile');
});

test("the wardrobe's category chips blur only within their rounded shape", async () => {
  const { page } = await openSignedIn();
  await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
  const chip = page.getByRole('button', { name: 'Top', exact: true });
  await chip.waitFor();
  // Looks at the chip's descendants, not the chip element itself, and keeps the radius of those
  // with a backdrop filter.
  const shapes = await chip.evaluate((node) =>
    [...node.querySelectorAll('*')]
      .filter((element) => getComputedStyle(element).backdropFilter !== 'none')
      .map((element) => getComputedStyle(element).borderRadius),
  );
  // Without a blurred layer the next check would compare two empty lists and pass.
  assert.ok(shapes.length > 0, 'the chip is glass');
  assert.deepEqual(
    shapes.filter((radius) => radius === '0px'),
    [],
    `every blurred layer of the chip is rounded: ${shapes.join(', ')}`,
  );
});

/** The font family of each shown text. */
async function fontsOf(texts: readonly Locator[]): Promise<string[]> {
  const fonts: string[] = [];
  for (const text of texts) {
    await text.waitFor();
    fonts.push(await text.evaluate((node) => getComputedStyle(node).fontFamily));
  }
  return fonts;
}

test("menus, dialogs and the photo sheet are set in the theme's font", async () => {
  const store = e2e.backend.store();
  seedOutfit(store, { title: 'Weekend', itemIds: ['wi_demo_7'] });
  // The session comes from the same store as the outfit, so the signed-in user is known before the
  // page opens.
  const { page } = await openSignedIn({ token: store.mintSession(USER) });
  const exact = (text: string) => page.getByText(text, { exact: true });
  await page.getByRole('tab', { name: 'Looks', exact: true }).click();
  await page.getByRole('button', { name: 'Weekend' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // The fonts are read while the dialog is open, since Cancel takes its texts away.
  const dialog = await fontsOf([
    exact('Delete this outfit?'),
    exact('This action cannot be undone.'),
  ]);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: /Demo/ }).click();
  await page.waitForURL((url) => url.pathname === '/profile/edit');

  await page.getByLabel('Gender').first().click();
  const menu = await fontsOf([exact('Male'), exact('Female'), exact('Other')]);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Avatar' }).click();
  const sheet = await fontsOf([exact('Take Photo'), exact('Choose from Photos')]);

  // Only the start of the family list counts: a DM Sans named later as a fallback would fail. The
  // object keys become the name in the failure message.
  for (const [where, fonts] of Object.entries({ menu, sheet, dialog })) {
    assert.deepEqual(
      fonts.filter((family) => !family.startsWith('DMSans_')),
      [],
      `the ${where}'s texts are in DM Sans`,
    );
  }
});

/*
 * Takes the add-garment form from picking a photo to the saved garment, including the cases where
 * recognition finds nothing, the save is answered late, or the file is no picture. Before each
 * test the backend is reset and recognition is scripted through its control routes; openWardrobe
 * then signs in, and addSingleItem, pickPhoto and pickAndCrop are the steps that lead to a filled
 * form. Results are checked on the page as well as in the backend's store and its record of
 * requests. The order matters: a session is minted only after the reset, and recognition must be
 * scripted before a photo is picked.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { FileChooser, Page } from 'playwright-core';

import { wardrobeItemsOf } from '../dev-backend/src/areas/wardrobe';
import { solidPng } from '../dev-backend/src/solid_png';
import { startE2E } from './harness';

const e2e = startE2E();

/**
 * Built in memory, so the tests need no picture file on disk.
 */
const PHOTO = Buffer.from(solidPng([180, 60, 60], 64));

/**
 * Calls the backend's app directly from the test process, not through the page, so these requests
 * need no signed-in browser.
 */
async function control(path: string, json: unknown): Promise<Response> {
  return e2e.backend.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
}

beforeEach(async () => {
  // The reset comes first, so that it cannot undo the recognition settings made after it.
  await control('/__control/reset', {});
  // Recognition ends at the first status request, so the test does not wait for polls.
  await control('/__control/wardrobe-recognition', { pollsBeforeEnd: 0, times: 5 });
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
  // Role names match as substrings by default; exact keeps out any tab whose name merely contains
  // "Wardrobe".
  await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home/wardrobe');
  return opened;
}

/** Opens the capture of a single garment through the wardrobe's add menu. */
async function addSingleItem(page: Page) {
  await page.getByRole('button', { name: 'Add clothing' }).click();
  await page.getByRole('button', { name: 'Single item' }).click();
}

/** Picks `file` from the library through the photo sheet of `button` and the file chooser. */
async function pickPhoto(page: Page, button: string, file: Parameters<FileChooser['setFiles']>[0]) {
  await page.getByRole('button', { name: button }).first().click();
  // Listening starts before the click that opens the chooser, or the event could be missed. The
  // promise is awaited only after the click, since awaiting it here would block the click that
  // triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Photos' }).click();
  await (await chooser).setFiles(file);
}

/** Picks the photo from the library through the browser's file chooser and keeps the crop. */
async function pickAndCrop(page: Page, button: string) {
  // Kept apart from pickPhoto because an unreadable file never reaches the crop step and has no
  // "Done" to press.
  await pickPhoto(page, button, { name: 'shirt.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByRole('button', { name: 'Done' }).click();
}

test('adds a recognised garment from a picked photo, then edits it and re-analyses its styling', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    // The starting count, which the 12 after saving is measured against.
    await page.getByTestId('wardrobe-count').getByText('11 items').waitFor();
    await addSingleItem(page);
    await page.waitForURL((url) => url.pathname === '/add-item');

    await pickAndCrop(page, 'Take or choose a photo');
    await page
      .getByText('AI suggestions are ready. Please confirm the details before saving.')
      .waitFor();
    const name = page.getByLabel('Name (e.g. Cream Knit)');
    // The crop re-encodes the photo, so the recognised garment is whichever the stand-in saw.
    assert.notEqual(await name.inputValue(), '');
    assert.notEqual(await page.getByLabel('Color/Tone').inputValue(), '');
    // Typed only once the suggestions have arrived, so the name and size saved below are the
    // user's and not the recognised ones.
    await name.fill('Red weekend shirt');
    await page.getByLabel('Size').fill('M');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    await page.getByText('Saved').waitFor();
    await page.getByTestId('wardrobe-count').getByText('12 items').waitFor();
    // Takes the first garment of the list, so this relies on the newest one coming first; the name
    // check on the next line would catch another order.
    const [item] = wardrobeItemsOf(e2e.backend.store(), 'u_demo');
    assert.equal(item.name, 'Red weekend shirt');
    assert.equal(item.size, 'M');
    // Category, llm and styling attributes were never typed in this test, so finding them in the
    // store shows that the recognised values were saved along with the edited ones.
    assert.notEqual(item.category, '');
    assert.equal(item.llm, 'stand-in-vision-1');
    assert.ok(item.stylingAttributes, 'the recognised styling attributes were saved');

    // The today tab, kept behind the wardrobe tab, may show the new garment too.
    await page
      .locator('[data-testid="wardrobe-grid"]:visible')
      .getByTestId(`wardrobe-tile-${item.id}`)
      .click();
    await page.waitForURL((url) => url.pathname === `/wardrobe/detail/${item.id}`);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.waitForURL((url) => url.pathname === '/add-item');
    assert.equal(await page.getByLabel('Name (e.g. Cream Knit)').inputValue(), 'Red weekend shirt');

    await page.getByRole('button', { name: 'Re-analyze styling attributes' }).click();
    // The same name is pressed a second time; last() picks the match that comes latest in the
    // document. The two presses together must lead to a single analyze request, which is counted
    // at the end.
    await page.getByRole('button', { name: 'Re-analyze styling attributes' }).last().click();
    await page
      .getByText(
        'Recognition complete. Review the attributes and save. Manually entered values were preserved.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.pathname === `/wardrobe/detail/${item.id}`);
    const analyses = e2e.backend.control.requests.filter(
      (request) => request.path === `/api/app/wardrobe/items/${item.id}/analyze`,
    );
    assert.equal(analyses.length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a photo without a recognisable garment quotes the reason and cannot be saved', async () => {
  // Clears the successful recognition that beforeEach scripted for several uses, so that the
  // failing one below is what the photo meets.
  await control('/__control/reset', {});
  await control('/__control/wardrobe-recognition', {
    outcome: 'payloadError',
    errorMessage: 'no_garment_found',
    pollsBeforeEnd: 0,
  });
  const { page, context, errors } = await openWardrobe();
  try {
    await addSingleItem(page);
    await pickAndCrop(page, 'Take or choose a photo');
    await page
      .getByText(
        "We couldn't detect a valid clothing item in this photo (no_garment_found). Please upload a clear photo of a single item.",
      )
      .waitFor();
    // isDisabled reads the state at once, so it follows the wait for the message. Saving is
    // blocked, but replacing the photo stays possible, which leaves the user a way on.
    assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'Replace photo' }).isEnabled(), true);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an edit whose answer comes after a browser Back to the detail neither reports nor leaves it', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await page.getByRole('button', { name: 'Camel wool coat' }).click();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.waitForURL((url) => url.pathname === '/add-item');
    await page.getByLabel('Name (e.g. Cream Knit)').fill('Relined camel coat');

    // Does nothing until the route handler below swaps in the function that lets the held PUT
    // continue.
    let release: () => Promise<void> = async () => undefined;
    // Resolves when the PUT has been caught, which tells the test that the save is really under
    // way.
    const held = new Promise<void>((resolve) => {
      void page.route('**/api/app/wardrobe/items/wi_demo_8', async (route) => {
        // The detail page reads the garment at an address this pattern also matches, so everything
        // but the PUT must pass straight through.
        if (route.request().method() !== 'PUT') return route.continue();
        release = () => route.continue();
        resolve();
      });
    });
    await page.getByRole('button', { name: 'Save' }).click();
    // Going back before the PUT is caught would test leaving an unsaved form instead of a late
    // answer.
    await held;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_8');
    // Released only after the detail page is showing, so the answer arrives when the form has
    // already been left.
    await release();

    // The garment was saved: the detail reads it again and stays where the Back left it.
    await page.getByRole('heading', { name: 'Relined camel coat' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/wardrobe/detail/wi_demo_8');
    // Checked after the new heading has appeared, because count() does not wait; by then the save
    // has been answered and the garment read again.
    assert.equal(await page.getByText('Saved', { exact: true }).count(), 0);
    assert.equal(
      wardrobeItemsOf(e2e.backend.store(), 'u_demo').find((i) => i.id === 'wi_demo_8')?.name,
      'Relined camel coat',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('after the fifth tag the tag input gives up the focus, and the picked day reads light on its dark mark', async () => {
  const { page, context, errors } = await openWardrobe();
  try {
    await addSingleItem(page);
    await pickAndCrop(page, 'Take or choose a photo');
    await page
      .getByText('AI suggestions are ready. Please confirm the details before saving.')
      .waitFor();

    const tags = page.getByRole('textbox', { name: 'Tags' });
    await tags.fill('one,two,three,four,five');
    await tags.press('Enter');
    // The recognition may have brought tags of its own: the input takes what fits up to five.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Tags"]') as HTMLInputElement).readOnly,
    );
    // When nothing in particular is focused, activeElement is the body, whose missing label gives
    // null and passes.
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Tags',
    );

    // The purchase date belongs to the optional details, which have to be unfolded before it can
    // be clicked.
    await page.getByText('Optional details').click();
    await page.getByTestId('add-item-purchase-date').click();
    // The date is taken from the browser, so it follows the page's own clock and time zone.
    // getMonth counts from zero and nothing is padded, as in the calendar's test ids: 5 March 2025
    // becomes "2025-2-5".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
    });
    const day = page.getByTestId(`react-native-paper-dates-day-${today}`);
    // The two colours sit on different levels: the background on the button's first child, the
    // text colour on that element's own first child.
    const [background, ink] = await day.evaluate((button) => {
      const mark = button.firstElementChild as HTMLElement;
      return [
        getComputedStyle(mark).backgroundColor,
        getComputedStyle(mark.firstElementChild!).color,
      ];
    });
    assert.deepEqual([background, ink], ['rgb(14, 43, 38)', 'rgb(200, 255, 92)']);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a picked file that is no readable picture says the photo cannot be prepared', async () => {
  const noise = Buffer.alloc(25 * 1024 * 1024);
  // Fills the 25 MiB buffer four bytes at a time with varied values that are the same on every
  // run. The >>> 0 brings each product into the unsigned 32-bit range, outside of which
  // writeUInt32LE throws: for i = 4 the product 10617743044 becomes 2027808452. The length is a
  // multiple of four, so the last write still fits.
  for (let i = 0; i < noise.length; i += 4) noise.writeUInt32LE((i * 2654435761) >>> 0, i);
  // Three ways to be unreadable: text under a picture's name, no bytes at all, and a large file of
  // noise.
  const files = [
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('shopping list') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    { name: 'noise.jpg', mimeType: 'image/jpeg', buffer: noise },
  ];
  // Each file gets a page of its own, so the message left by one cannot satisfy the wait for the
  // next.
  for (const file of files) {
    const { page, context } = await openWardrobe();
    try {
      await addSingleItem(page);
      await pickPhoto(page, 'Take or choose a photo', file);
      await page.getByText('Unable to prepare the photo. Choose a smaller, clear photo.').waitFor();
      // No "Done" button means that the crop step did not open; the file name tells which of the
      // three cases failed.
      assert.equal(await page.getByRole('button', { name: 'Done' }).count(), 0, file.name);
    } finally {
      await context.close();
    }
  }
  // Looked at once after the loop, so it covers all three files: each must be turned down in the
  // browser before anything is uploaded.
  const uploads = e2e.backend.control.requests.filter(
    (request) => request.path === '/api/app/wardrobe/photos/upload',
  );
  assert.deepEqual(uploads, []);
});

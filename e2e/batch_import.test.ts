/*
 * Drives the batch import of wardrobe photos in a browser against the dev backend: picking,
 * background recognition, review, saving, deletion, reloads and repeated picks. A test prepares
 * faults or scripted recognition results first, then signs in by stored token, walks to the queue
 * and picks generated images. What the user sees is read from the page, while saved items and
 * upload counts are read straight from the backend that the tests share. Preparation has to come
 * before the picking, because the photos are processed without a further click.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { wardrobeItemsOf } from '../dev-backend/src/areas/wardrobe';
import { scriptWardrobeRecognition } from '../dev-backend/src/areas/wardrobe_recognition';
import { solidPng } from '../dev-backend/src/solid_png';
import { startE2E } from './harness';

const e2e = startE2E();

/** Three photos of distinct colours, as files the browser's picker can be given. */
function photoFiles(): string[] {
  // Each call makes a new folder, so two calls give different paths; a test that needs the same
  // files twice must keep the returned list.
  const folder = mkdtempSync(join(tmpdir(), 'batch-photos-'));
  const colours: [number, number, number][] = [
    [200, 40, 40],
    [40, 160, 60],
    [40, 40, 200],
  ];
  return colours.map((rgb, i) => {
    const path = join(folder, `garment_${i + 1}.png`);
    writeFileSync(path, solidPng(rgb, 64));
    return path;
  });
}

/**
 * Starts the app with the stored session and opens the batch import the way a person does: the
 * wardrobe tab, its add action, then "Batch import" in the add menu.
 */
async function openBatchImport(page: Page): Promise<void> {
  // Also used after a reload, so it expects the app to come back on a home path with the consent
  // to be given again.
  await page.waitForURL((url) => url.pathname.startsWith('/home'));
  await page.getByText('Agree and continue').click();
  await page.getByRole('tab', { name: 'Wardrobe' }).click();
  await page.waitForURL((url) => url.pathname === '/home/wardrobe');
  await page.getByTestId('home-dock-action').click();
  await page.getByText('Batch import', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/add-item/batch');
  await page.getByRole('heading', { name: 'Batch import' }).waitFor();
}

/** Opens the app with a stored session of the demo user. */
function openSignedIn() {
  // The token is minted in the backend's own store and placed in local storage before the app
  // opens, so no test goes through the sign-in page.
  const token = e2e.backend.store().mintSession('u_demo');
  return e2e.open('/', { localStorage: { auth_token: token, auth_token_user_id: 'u_demo' } });
}

/** The next `times` photo uploads fail with a server error. */
function failUploads(times: number): void {
  // The fault is used up after the given number of matching uploads, so the count must match the
  // photos meant to fail.
  e2e.backend.control.faults.push({
    path: '/api/app/wardrobe/photos/upload',
    method: 'POST',
    status: 500,
    body: { code: 'SERVER_ERROR', message: 'upload_failed' },
    times,
  });
}

/** Picks `files` in the browser's file chooser through the page's photo sheet. */
async function pickPhotos(page: Page, files: string[]): Promise<void> {
  // The wait is set up before the clicks that open the chooser; started afterwards, it could miss
  // the event. It is awaited only once both clicks are done.
  const chooser = page.waitForEvent('filechooser');
  // More than one button can carry this name, and a click on several matches is an error in
  // Playwright, so the last in document order is taken.
  await page.getByRole('button', { name: 'Take or choose a photo' }).last().click();
  await page.getByText('Choose from Photos').click();
  await (await chooser).setFiles(files);
}

/**
 * Saves the first entry still offering a review under the given name, and returns once the queue
 * page is back and reports the save. Calling it repeatedly therefore works through the queue from
 * the top.
 */
async function reviewAndSave(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Review details', exact: true }).first().click();
  const field = page.getByLabel('Name (e.g. Cream Knit)');
  await field.fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/add-item/batch');
  await page.getByText('Saved', { exact: true }).waitFor();
}

test('three photos are recognised in the background, reviewed and saved one by one, and the queue survives a reload', async () => {
  const store = e2e.backend.store();
  // The demo user may already own items, so the final count is compared with this starting number.
  const before = wardrobeItemsOf(store, 'u_demo').length;
  const { page, context, errors } = await openSignedIn();
  try {
    await openBatchImport(page);
    await page.getByText('No photos waiting to import').waitFor();

    await pickPhotos(page, photoFiles());
    await page.getByText('3 queued').waitFor();
    await page.getByText('3 to review').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Save ready items (3)' }).waitFor();

    await reviewAndSave(page, 'Red batch garment');
    await page.getByText('2 queued').waitFor();

    // A reload loses the picked files; the queue comes back from the store with the uploads.
    await page.reload();
    // The whole walk is repeated because the reload leaves the queue page.
    await openBatchImport(page);
    await page.getByText('2 queued').waitFor();
    await page.getByText('2 to review').waitFor();

    await reviewAndSave(page, 'Green batch garment');
    await page.getByText('1 queued').waitFor();
    await page.getByText('1 to review').waitFor();
    // Without first(), this wait fails if several buttons match, so it also proves that a single
    // entry is left to review.
    await page.getByRole('button', { name: 'Review details', exact: true }).waitFor();

    const names = wardrobeItemsOf(store, 'u_demo').map((item) => item.name);
    assert.equal(names.length, before + 2);
    // The newest item comes first, so the green garment, saved second, stands at index 0. The
    // third photo is never saved, which is why the count grows by two and not three.
    assert.deepEqual(names.slice(0, 2), ['Green batch garment', 'Red batch garment']);
    // After the reload the picked blob: files are gone; looking for them is expected to fail.
    assert.deepEqual(
      errors.filter((line) => !line.includes('ERR_FILE_NOT_FOUND')),
      [],
    );
  } finally {
    await context.close();
  }
});

test('rows are titled by their place in the queue, and a failure without a reason shows no error', async () => {
  const store = e2e.backend.store();
  const silentFailure = {
    outcome: 'fail',
    errorCode: '',
    errorMessage: '',
    pollsBeforeEnd: 0,
  } as const;
  // Two scripted failures for three photos: the queue ends with two failed entries and one to
  // review.
  scriptWardrobeRecognition(store, { ...silentFailure, times: 2 });
  const { page, context, errors } = await openSignedIn();
  try {
    await openBatchImport(page);
    await pickPhotos(page, photoFiles());
    await page.getByText('2 failed').waitFor({ timeout: 30_000 });
    await page.getByText('1 to review').waitFor({ timeout: 30_000 });

    // Locators are looked up anew at each use, so these two name positions and not fixed photos.
    // Once the first entry is deleted, the old photo 2 becomes "Photo 1" and matches the first
    // locator again. The old photo 3 moves to place 2, but it is waiting for review, so the second
    // locator finds nothing.
    const first = page.getByRole('button', { name: 'Photo 1, Recognition failed' });
    const second = page.getByRole('button', { name: 'Photo 2, Recognition failed' });
    await second.waitFor();
    // The status of a failure without a reason is not drawn as an error of the entry.
    const statusInk = await first
      .getByText('Recognition failed')
      .evaluate((text) => getComputedStyle(text).color);
    assert.notEqual(statusInk, 'rgb(192, 57, 43)');

    await first.click();
    await page.waitForURL((url) => url.pathname.startsWith('/add-item/batch/'));
    await page.getByTestId('batch-entry-status').getByText('Recognition failed').waitFor();
    assert.equal(await page.getByTestId('batch-entry-error').count(), 0);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Deleting takes two clicks on buttons of the same name; last() picks the later one in
    // document order.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/add-item/batch');

    await page.getByText('2 queued').waitFor();
    await first.waitFor();
    assert.equal(await second.count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a photo lost with its failed upload shows a placeholder that fits its thumbnail', async () => {
  // One fault for the one photo picked below.
  failUploads(1);
  const { page, context } = await openSignedIn();
  try {
    await openBatchImport(page);
    await pickPhotos(page, photoFiles().slice(0, 1));
    await page.getByText('1 failed').waitFor({ timeout: 30_000 });

    // A reload loses the picked file; without an upload nothing else shows the photo.
    await page.reload();
    await openBatchImport(page);
    const message = page.getByText('No image added', { exact: true });
    await message.waitFor();
    const overflow = await message.evaluate((text) => {
      let frame = text.parentElement!;
      // Climbs to the nearest ancestor that is at most 64.5 pixels wide, half a pixel being left
      // for fractional layout. Elements with a clientHeight of 0, as inline ones have, are passed
      // over because their overflow cannot be measured.
      while (frame.getBoundingClientRect().width > 64.5 || frame.clientHeight === 0) {
        frame = frame.parentElement!;
      }
      // Goes on upwards from that frame to the 64 x 80 box. If the document root is passed without
      // a match, the result is null and the first assertion below fails.
      for (let thumb = frame; thumb; thumb = thumb.parentElement!) {
        const box = thumb.getBoundingClientRect();
        if (Math.round(box.width) === 64 && Math.round(box.height) === 80) {
          const inner = text.getBoundingClientRect();
          return {
            below: inner.bottom - box.bottom,
            wrapped: frame.scrollHeight - frame.clientHeight,
          };
        }
      }
      return null;
    });
    assert.ok(overflow, 'the message sits in a 64 x 80 thumbnail');
    // Both numbers are overflows in pixels, so zero or less means a fit. A text ending at 190 in a
    // thumbnail ending at 200 gives below = -10 and passes; a frame of height 60 with 72 of
    // content gives wrapped = 12 and fails.
    assert.ok(overflow.below <= 0 && overflow.wrapped <= 0, JSON.stringify(overflow));
  } finally {
    await context.close();
  }
});

test('picking photos again that wait in the queue without an upload adds nothing and says so', async () => {
  // The first pick uses up both faults, one per photo.
  failUploads(2);
  // Remembers the length of the request log, so that the uploads counted at the end are those sent
  // from here on.
  const mark = e2e.backend.control.requests.length;
  const { page, context, errors } = await openSignedIn();
  try {
    await openBatchImport(page);
    const photos = photoFiles().slice(0, 2);
    await pickPhotos(page, photos);
    await page.getByText('2 queued').waitFor();
    await page.getByText('2 failed').waitFor();

    // The browser hands out new addresses for the same files.
    await pickPhotos(page, photos);
    await page.getByText('The selected photos are already in this queue.').waitFor();
    await page.getByText('2 queued').waitFor();
    await page.getByText('2 failed').waitFor();
    assert.equal(await page.getByText('4 queued').count(), 0);
    const uploads = e2e.backend.control.requests
      .slice(mark)
      .filter((request) => request.path.endsWith('/upload'));
    // Two uploads belong to the first pick, so the second pick sent none; the queue counters alone
    // would not show that.
    assert.equal(uploads.length, 2);
    // The browser logs each refused upload.
    assert.deepEqual(
      errors.filter((line) => !line.includes('status of 500')),
      [],
    );
  } finally {
    await context.close();
  }
});

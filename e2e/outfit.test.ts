/*
 * Opens a seeded look, renames it and shares its poster, then inspects the image the app produced.
 * The browser's share function is replaced by a script that decodes the file and records its size
 * and sample pixels on `window`, from where the test reads them back. The checks on the poster
 * therefore cover its name, type, texts, dimensions and colours without a system dialog.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { outfitTitlesOf, seedOutfit } from '../dev-backend/src/areas/tryon';
import { startE2E } from './harness';

const e2e = startE2E();

/** What the replaced share sheet was handed, and the poster's size and a few of its pixels. */
interface SharedPoster {
  name: string;
  type: string;
  text: string;
  title: string;
  width: number;
  height: number;
  /**
   * Each entry holds the red, green, blue and alpha values of one pixel, from 0 to 255.
   */
  pixels: Record<string, number[]>;
}

/**
 * The browser's share sheet, replaced: it decodes the shared poster and keeps its size and a few
 * pixels in `window.__shared`. A text, since the test runner's helpers do not exist in the page.
 */
const REPLACED_SHARE_SHEET = `
  window.__shared = [];
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const file = data.files[0];
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext('2d');
      drawing.drawImage(bitmap, 0, 0);
      const at = (x, y) => Array.from(drawing.getImageData(x, y, 1, 1).data);
      window.__shared.push({
        name: file.name,
        type: file.type,
        text: data.text,
        title: data.title,
        width: bitmap.width,
        height: bitmap.height,
        pixels: { corner: at(2, 2), card: at(60, 800), header: at(540, 96), picture: at(540, 500) },
      });
    },
  });
`;

test('opens a saved look, renames it and shares its poster', async () => {
  const store = e2e.backend.store();
  const id = seedOutfit(store, { title: 'Weekend', itemIds: ['wi_demo_7', 'wi_demo_1'] });
  const token = store.mintSession('u_demo');
  const { page, context, errors } = await e2e.open('/', {
    localStorage: { auth_token: token, auth_token_user_id: 'u_demo' },
  });
  try {
    // An init script takes effect from the next page load on. The app is already loaded here, so
    // the reload is what puts the replacement in place before the app's code runs.
    await context.addInitScript(REPLACED_SHARE_SHEET);
    await page.reload();
    await page.getByText('Agree and continue').click();
    await page.getByRole('tab', { name: 'Looks', exact: true }).click();
    await page.getByRole('button', { name: 'Weekend' }).click();
    await page.waitForURL((url) => url.pathname === `/outfit/detail/${id}`);
    await page.getByTestId('outfit-item-wi_demo_1').waitFor();

    await page.getByRole('button', { name: 'Rename look' }).click();
    // The spaces around the name are deliberate: the stored title must come out as "City walk".
    await page.getByLabel('Enter outfit title').fill('  City walk ');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'City walk' }).waitFor();
    // Comparing the whole list also shows that renaming changed the existing look and did not add
    // a second one.
    assert.deepEqual(outfitTitlesOf(store), [{ id, title: 'City walk' }]);

    await page.getByRole('button', { name: 'Share' }).click();
    // The replacement records the poster only after decoding it, so the entry appears some time
    // after the click.
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
    );
    const [poster] = await page.evaluate(
      () => (window as unknown as { __shared: SharedPoster[] }).__shared,
    );
    // The name carries the look's id, then a whole number that may be negative, then the language.
    assert.match(poster.name, new RegExp(`^outfit_poster_quilmo_Quilmo_${id}_-?\\d+_en\\.png$`));
    assert.equal(poster.type, 'image/png');
    assert.equal(poster.text, 'I’m trying on clothes with Quilmo. See it on you.');
    assert.equal(poster.title, '分享试衣海报');
    // Fixes the scale for the sample points: x = 540 is the middle of the 1080-pixel width.
    assert.deepEqual([poster.width, poster.height], [1080, 1620]);
    // Alpha is left out, and each channel may differ by up to 8 to absorb small drawing
    // differences. For an expected 246, values from 238 to 254 pass.
    const near = (actual: number[], expected: number[]) =>
      actual.slice(0, 3).every((value, index) => Math.abs(value - expected[index]) <= 8);
    assert.ok(near(poster.pixels.corner, [0xff, 0xf6, 0xf2]), `corner ${poster.pixels.corner}`);
    assert.ok(near(poster.pixels.card, [0xff, 0xff, 0xff]), `card ${poster.pixels.card}`);
    assert.ok(near(poster.pixels.header, [0xff, 0xf7, 0xf4]), `header ${poster.pixels.header}`);
    // The look's picture is the navy jacket's photo, filling the panel's width.
    assert.ok(near(poster.pixels.picture, [30, 45, 90]), `picture ${poster.pixels.picture}`);
    await page.getByText('已打开系统分享面板，请选择目标应用继续分享').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { wardrobeItemsOf, type StoredItem } from '../dev-backend/src/areas/wardrobe';
import type { Store } from '../dev-backend/src/store';
import { agreeToConsent, control, openFaultPage, settle } from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();
const USER = 'u_demo';

/** Ids that break a path, a query or a route when they are not encoded as one segment. */
const ODD_IDS = [
  'wi/slash',
  'wi_demo_1/../wi_demo_2',
  // No address can name "..": a URL folds the segment, escaped or not, into its parent.
  '..',
  'wi%2Fencoded',
  'wi?page=2',
  'wi#top',
  'wi with blanks',
  '大衣_外套',
];

/** Gives the demo garments after the first two the odd ids, in order; answers them by id. */
function renameGarments(store: Store): Map<string, StoredItem> {
  wardrobeItemsOf(store, USER);
  const { items } = store.slice('wardrobe', () => {
    throw new Error('the wardrobe is not seeded');
  }) as { items: Map<string, StoredItem> };
  const renamed = new Map<string, StoredItem>();
  const demo = [...items.values()].filter((item) => item.userId === USER).slice(2);
  ODD_IDS.forEach((id, index) => {
    const item = demo[index];
    items.delete(item.id);
    item.id = id;
    items.set(id, item);
    renamed.set(id, item);
  });
  return renamed;
}

const itemOf = (id: string) =>
  wardrobeItemsOf(e2e.backend.store(), USER).find((item) => item.id === id);
const ids = () => wardrobeItemsOf(e2e.backend.store(), USER).map((item) => item.id);

/** The wardrobe item requests of the run that named another garment than `id`. */
function touchedOthers(id: string): string[] {
  const prefix = '/api/app/wardrobe/items/';
  return e2e.backend.control.requests
    .filter((request) => request.path.startsWith(prefix))
    .filter((request) => decodeURIComponent(request.path.slice(prefix.length)) !== id)
    .map((request) => `${request.method} ${request.path}`);
}

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
});

for (const id of ODD_IDS) {
  const title =
    id === '..'
      ? 'the garment ".." is refused before any request and no other garment is touched'
      : `the garment "${id}" opens, changes and deletes itself only`;
  test(title, async () => {
    const garment = renameGarments(e2e.backend.store()).get(id)!;
    const before = ids();
    const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
    try {
      await agreeToConsent(page);
      await settle(e2e, 300);
      await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
      await page
        .locator('[data-testid="wardrobe-grid"]:visible')
        .getByTestId(`wardrobe-tile-${id}`)
        .click();
      if (id === '..') {
        await page.getByText('Clothing details could not be loaded').waitFor();
        assert.deepEqual(touchedOthers(id), []);
        assert.deepEqual(ids(), before);
        assert.deepEqual(errors, []);
        return;
      }
      await page.getByRole('button', { name: 'Edit' }).waitFor();
      await page.getByText(garment.name, { exact: true }).filter({ visible: true }).waitFor();

      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByLabel('Name (e.g. Cream Knit)').fill('Renamed garment');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: 'Delete' }).waitFor();
      assert.equal(itemOf(id)?.name, 'Renamed garment');
      assert.deepEqual(ids(), before);

      await page.getByRole('button', { name: 'Delete' }).click();
      await page
        .getByTestId('wardrobe-delete-dialog')
        .getByRole('button', { name: 'Delete' })
        .click();
      await page.waitForURL((url) => url.pathname === '/home/wardrobe');
      assert.deepEqual(
        ids(),
        before.filter((other) => other !== id),
      );
      assert.deepEqual(touchedOthers(id), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

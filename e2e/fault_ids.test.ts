/*
 * Drives the web app in a browser with garments, looks, full-body photos and try-on tasks whose
 * ids hold slashes, dots, percent signs, blanks or emoji. Each test puts such ids straight into
 * the backend's store, works through the screens, then compares the store and the recorded
 * requests with snapshots taken before. A request that decodes to another id, or a change to a
 * neighbouring record, fails the test. The id ".." is the exception throughout: the app must show
 * an error for it and send nothing under that kind's item path. All tests share one backend, so
 * they depend on the reset before each.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  fullBodyPhotosOf,
  outfitTitlesOf,
  scriptTryOn,
  seedFullBodyPhoto,
  seedOutfit,
} from '../dev-backend/src/areas/tryon';
import { wardrobeItemsOf, type StoredItem } from '../dev-backend/src/areas/wardrobe';
import type { Store } from '../dev-backend/src/store';
import { agreeToConsent, BUSY, control, openFaultPage, sent, settle } from './fault_support';
import { startE2E } from './harness';
import { startTryOnElsewhere } from './tryon_support';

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
  // Characters outside the basic plane are two UTF-16 units each.
  '👗🧥',
];

/** Gives the demo garments after the first two the odd ids, in order; answers them by id. */
function renameGarments(store: Store): Map<string, StoredItem> {
  // Called for its effect, not its result: the slice has to exist before the next statement, whose
  // fallback throws instead of creating an empty wardrobe.
  wardrobeItemsOf(store, USER);
  const { items } = store.slice('wardrobe', () => {
    throw new Error('the wardrobe is not seeded');
  }) as { items: Map<string, StoredItem> };
  const renamed = new Map<string, StoredItem>();
  // The spread copies the values first, so the loop can change the map safely. Nine odd ids after
  // two skipped garments need at least eleven demo garments; with fewer, `item` is undefined and
  // the loop throws.
  const demo = [...items.values()].filter((item) => item.userId === USER).slice(2);
  ODD_IDS.forEach((id, index) => {
    const item = demo[index];
    // The entry leaves under its old key before the id changes, which keeps map key and `item.id`
    // equal. Setting it again moves the garment to the end of the map, so renamed garments follow
    // in the order of the odd ids.
    items.delete(item.id);
    item.id = id;
    items.set(id, item);
    renamed.set(id, item);
  });
  return renamed;
}

/**
 * Reads the store, not the screen; answers undefined once the garment is deleted.
 */
const itemOf = (id: string) =>
  wardrobeItemsOf(e2e.backend.store(), USER).find((item) => item.id === id);
const ids = () => wardrobeItemsOf(e2e.backend.store(), USER).map((item) => item.id);

/** The wardrobe item requests of the run that named another garment than `id`. */
function touchedOthers(id: string): string[] {
  // The rest of the path is decoded exactly once. For the id "wi%2Fencoded" a correct request ends
  // in "wi%252Fencoded" and decodes back to the id; one sent without encoding decodes to
  // "wi/encoded" and is listed.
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
    // Taken after the renaming, so it holds the odd ids in map order; the later comparisons check
    // that order too.
    const before = ids();
    const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
    try {
      await agreeToConsent(page);
      await settle(e2e, 300);
      await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
      const tile = page
        .locator('[data-testid="wardrobe-grid"]:visible')
        .getByTestId(`wardrobe-tile-${id}`);
      const opened = (url: URL) => url.pathname.startsWith('/wardrobe/detail/');
      // A tap while the grid still lays out its first page can land on nothing.
      for (let attempt = 0; attempt < 3 && !opened(new URL(page.url())); attempt++) {
        await tile.click();
        // A missed tap only times out here, and the swallowed error lets the loop tap again. After
        // three misses the waits below fail the test. "commit" settles without waiting for the
        // page to load.
        await page.waitForURL(opened, { timeout: 2_000, waitUntil: 'commit' }).catch(() => {});
      }
      // The error text has to be on show before the request log is read, otherwise a late request
      // could be missed. The early return still passes through `finally`.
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
      // The Delete button marks the end of the save. The store checks that follow do not retry, so
      // they must not run earlier.
      await page.getByRole('button', { name: 'Delete' }).waitFor();
      assert.equal(itemOf(id)?.name, 'Renamed garment');
      assert.deepEqual(ids(), before);

      await page.getByRole('button', { name: 'Delete' }).click();
      // Scoped to the dialog because the button that opened it has the same name.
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

/**
 * The requests since the `from`th whose path lies under `prefix` and whose first segment there
 * names another id than `id`.
 */
function othersSince(from: number, prefix: string, id: string): string[] {
  // Splitting comes before decoding: "tt%2Fslash/events" gives "tt%2Fslash", then "tt/slash",
  // which matches. An unencoded "tt/slash/events" gives only "tt" and is listed. Cutting at the
  // slash also lets sub-paths such as "/events" count for their own id.
  return e2e.backend.control.requests
    .slice(from)
    .filter((request) => request.path.startsWith(prefix))
    .filter((request) => decodeURIComponent(request.path.slice(prefix.length).split('/')[0]) !== id)
    .map((request) => `${request.method} ${request.path}`);
}

/** The odd ids with a look's prefix; ".." comes last, as the one that cannot be opened. */
const oddIdsOf = (prefix: string, folded: string) => [
  `${prefix}/slash`,
  // Folded by a path, it would name the bystander.
  `${prefix}_x/../${folded}`,
  `${prefix}%2Fencoded`,
  `${prefix}?page=2`,
  `${prefix}#top`,
  `${prefix} with blanks`,
  `${prefix}_周末_外套`,
  `${prefix}_👗🧥`,
  '..',
];

test('saved looks with odd ids open, rename and delete themselves only', async () => {
  const store = e2e.backend.store();
  const lookIds = oddIdsOf('of', 'of_bystander');
  // One clock reading keeps the spacing exact: the nine looks lie 0 to 8 seconds back, and the
  // bystander at 60 seconds is older than all of them.
  const start = Date.now();
  // Newest first: each look is on top of the tab once the ones before it are gone.
  lookIds.forEach((id, index) =>
    seedOutfit(store, { id, title: `Look ${index}`, createdAt: start - index * 1000 }),
  );
  seedOutfit(store, { id: 'of_bystander', title: 'Bystander', createdAt: start - 60_000 });
  // Builds a new map at each call, so an earlier result stays a true snapshot while the store
  // changes.
  const titles = () => new Map(outfitTitlesOf(store).map((look) => [look.id, look.title]));
  const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
  try {
    await agreeToConsent(page);
    await page.getByRole('tab', { name: 'Looks', exact: true }).click();
    for (const [index, id] of lookIds.entries()) {
      const before = titles();
      // Earlier rounds have already renamed and deleted looks, so both the titles and the start of
      // the request log are taken anew for each look.
      const mark = e2e.backend.control.requests.length;
      // A look's card is named by its title and then its date.
      await page.getByRole('button', { name: new RegExp(`^Look ${index}\\b`) }).click();
      if (id === '..') {
        await page.getByText('Unable to load looks. Please try again.').waitFor();
        await page.getByRole('button', { name: 'Back' }).click();
        await page.waitForURL((url) => url.pathname === '/home/outfit');
        assert.deepEqual(othersSince(mark, '/api/app/outfits/', id), []);
        assert.deepEqual(titles(), before);
        continue;
      }
      await page.getByRole('heading', { name: `Look ${index}` }).waitFor();
      await page.getByRole('button', { name: 'Rename look' }).click();
      await page.getByLabel('Enter outfit title').fill(`Renamed ${index}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('heading', { name: `Renamed ${index}` }).waitFor();
      // The expected map differs from the snapshot in one title, so a rename that also hit another
      // look would fail here.
      assert.deepEqual(titles(), new Map(before).set(id, `Renamed ${index}`));

      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Delete this outfit?').waitFor();
      // The confirmation's button shares its name with the one that opened it; the last match is
      // the confirmation's.
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/home/outfit');
      const left = new Map(before);
      left.delete(id);
      assert.deepEqual(titles(), left);
      assert.deepEqual(othersSince(mark, '/api/app/outfits/', id), [], id);
    }
    assert.equal(titles().get('of_bystander'), 'Bystander');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('full-body photos with odd ids become the default and are deleted themselves only', async () => {
  const store = e2e.backend.store();
  const photoIds = oddIdsOf('fb', 'fb_demo_1');
  for (const id of photoIds) seedFullBodyPhoto(store, { id });
  // Flattens each photo to its id, with " *" for the default, so one comparison covers the order,
  // the ids and which photo is the default.
  const photos = () =>
    fullBodyPhotosOf(store).map((photo) => `${photo.id}${photo.isDefault ? ' *' : ''}`);
  const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
  try {
    await agreeToConsent(page);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByText('Full-body Photos', { exact: true }).click();
    for (const id of photoIds) {
      const before = photos();
      const mark = e2e.backend.control.requests.length;
      const card = page.getByTestId(`fullbody-card-${id}`);
      await card.getByRole('button', { name: 'Set as default' }).click();
      if (id === '..') {
        await page.getByText(BUSY).waitFor();
        assert.deepEqual(othersSince(mark, '/api/app/tryon/fullbody/', id), []);
        assert.deepEqual(photos(), before);
        continue;
      }
      await card.getByText('Default', { exact: true }).waitFor();
      // Strips the old mark before setting the new one: "fb_demo_1 *", "fb/slash" must become
      // "fb_demo_1", "fb/slash *". Two defaults at once would fail.
      assert.deepEqual(
        photos(),
        before
          .map((entry) => entry.replace(/ \*$/, ''))
          .map((entry) => (entry === id ? `${id} *` : entry)),
      );

      await card.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Delete this model photo?').waitFor();
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await card.waitFor({ state: 'detached' });
      // `before` dates from before this photo became the default, so its entry is the bare id and
      // "fb_demo_1 *" still has its mark. The check therefore also demands that deleting the
      // default hands the role back to "fb_demo_1".
      assert.deepEqual(
        photos(),
        before.filter((entry) => entry !== id),
      );
      assert.deepEqual(othersSince(mark, '/api/app/tryon/fullbody/', id), [], id);
    }
    // What remains is the photo a folded path would have hit, still the default, and the one that
    // could not be addressed.
    assert.deepEqual(photos(), ['fb_demo_1 *', '..']);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('try-on tasks with odd ids are opened and followed themselves only', async () => {
  const store = e2e.backend.store();
  const taskIds = oddIdsOf('tt', 'tt_bystander');
  // The same session starts the tasks and signs the page in.
  const token = store.mintSession(USER);
  for (const [index, taskId] of [...taskIds, 'tt_bystander'].entries()) {
    // Scripted and started in pairs, so each start takes the id set just before it. The tasks
    // stall because they must still be generating when the page opens them one after another.
    scriptTryOn(store, { taskId, outcome: 'stall' });
    await startTryOnElsewhere(e2e, token, { title: `Task ${index}` });
  }
  const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER, token });
  try {
    await agreeToConsent(page);
    await page.getByRole('tab', { name: 'Studio', exact: true }).click();
    await settle(e2e, 300);
    for (const [index, id] of taskIds.entries()) {
      await page.getByRole('button', { name: 'View try-on tasks' }).first().click();
      const row = page.getByRole('button', { name: new RegExp(`^Task ${index}, `) });
      await row.waitFor();
      // Taken once the row is on show, so the requests that filled the list stay out of the check.
      const mark = e2e.backend.control.requests.length;
      await row.click();
      await page.waitForURL((url) => url.pathname === '/home/tryon');
      if (id === '..') {
        await page.getByText('Task status unavailable').first().waitFor();
      } else {
        // Expects the id as one encoded segment: "tt?page=2" has to arrive as "tt%3Fpage%3D2", not
        // as a path with a query.
        await sent(e2e, 'GET', `/api/app/tryon/tasks/${encodeURIComponent(id)}/events`);
        await page.getByText('Generating your try-on').first().waitFor();
      }
      // The browser's storage keeps the id raw, not in its encoded form, and this holds for ".."
      // as well although its status cannot be loaded.
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), `auth_token_tryon_task_${USER}`),
        id,
      );
      assert.deepEqual(othersSince(mark, '/api/app/tryon/tasks/', id), [], id);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

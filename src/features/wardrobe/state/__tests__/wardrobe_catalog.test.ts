import { createTestScope, type AppScope } from '@/app/app_scope';
import {
  invalidateUserScopedProviders,
  invalidateWardrobeRevision,
} from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';
import { untilState } from '@/test_support/until_state';

import type { WardrobeCatalogValue } from '../wardrobe_catalog';
import type { WardrobeCatalogController } from '../wardrobe_catalog_controller';
import { wardrobeCatalogProvider } from '../wardrobe_catalog_provider';

const standIn = useStandIn();
const ITEMS_PATH = '/api/app/wardrobe/items';

let scope: AppScope;

beforeEach(() => {
  standIn.signIn();
  scope = createTestScope();
});

afterEach(() => scope.dispose());

const itemJson = (id: string) => ({ id, name: id, category: 'top', uploadId: `up_${id}` });

/** Answers the next page request with these ids and total, after `delayMs`. */
function answerPage(ids: string[], total: number, delayMs?: number) {
  standIn.backend.control.faults.push({
    path: ITEMS_PATH,
    method: 'GET',
    status: 200,
    body: { data: { items: ids.map(itemJson), total } },
    delayMs,
  });
}

/**
 * Both ends are included: range(21, 25) gives g21 to g25, five ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `g${from + i}`);

/**
 * Reads the family from the scope on every call, so after a reset or another sign-in the same
 * arguments lead to a controller of the new family.
 */
function catalog(category: string | null = null, keyword: string | null = null) {
  return scope.read(wardrobeCatalogProvider).controllerFor({ category, keyword });
}

/**
 * Both flags are needed because a next-page load shows only in data.loadingMore, while isFetching
 * stands for a refresh. A failed load counts as settled too, so callers check the status
 * themselves.
 */
const settled = (controller: WardrobeCatalogController) =>
  untilState(controller.store, (value) => !value.isFetching && !value.data?.loadingMore);

const ids = (value: WardrobeCatalogValue) => value.data?.items.map((item) => item.id);

describe('the first page', () => {
  it("loads the signed-in user's garments of one category and keyword", async () => {
    const value = await settled(catalog('top', 'shirt'));
    expect(value.status).toBe('success');
    expect(value.data?.items.map((item) => item.name)).toEqual(['White oxford shirt']);
    expect(value.data).toMatchObject({ total: 1, page: 1, loadingMore: false });
    const [request] = standIn.requests('/wardrobe/items');
    // Pins the whole query string, order included. The page size of 20 is why the paging tests
    // below answer a first page of exactly 20 ids.
    expect(new URLSearchParams(request.query).toString()).toBe(
      'category=top&keyword=shirt&page=1&pageSize=20',
    );
  });

  // An empty page is an error only while the reported total promises items. A null message stands
  // for the case that must succeed.
  it.each([
    ['no items with a total of 3 fails', [], 3, 'Wardrobe page is empty before its reported total'],
    ['no items with a total of 0 is an empty catalogue', [], 0, null],
  ])('%s', async (_label, pageIds, total, message) => {
    answerPage(pageIds, total);
    const value = await settled(catalog());
    expect(value.error?.message ?? null).toBe(message);
    expect(value.status).toBe(message === null ? 'success' : 'error');
  });

  it('is one controller per key, refreshed by every new wardrobe revision', async () => {
    const controller = catalog('top');
    expect(catalog('top')).toBe(controller);
    const other = catalog('bottom');
    expect(other).not.toBe(controller);
    await Promise.all([settled(controller), settled(other)]);
    answerPage(['fresh'], 1);
    invalidateWardrobeRevision(scope.queryClient);
    // The refresh has started but not answered: the old data stays visible as a success, with only
    // isFetching telling that newer data is on its way.
    expect(controller.value).toMatchObject({ status: 'success', isFetching: true });
    // One revision refreshes both catalogues, which makes two requests, so a second answer is
    // needed for the other controller.
    answerPage(['fresh'], 1);
    const [top, bottom] = await Promise.all([settled(controller), settled(other)]);
    expect([ids(top), ids(bottom)]).toEqual([['fresh'], ['fresh']]);
  });

  it('keeps the loaded pages behind a failed refresh and recovers a passing failure', async () => {
    const controller = catalog();
    const loaded = ids(await settled(controller));
    // The stop function is dropped on purpose of the test: the catalogue still counts as watched
    // when the recovery retries it.
    scope.read(wardrobeCatalogProvider).watch({ category: null, keyword: null });
    standIn.backend.control.faults.push({ path: ITEMS_PATH, status: 503, body: {} });
    // The promise resolves although the backend answered 503; the failure is reported in the
    // published value, next to the pages loaded before.
    await controller.refresh();
    expect(controller.value).toMatchObject({ status: 'error', isFetching: false });
    expect(ids(controller.value)).toEqual(loaded);

    answerPage(['recovered'], 1);
    scope.contentRecovery.retryPending();
    expect(ids(await settled(controller))).toEqual(['recovered']);
  });
});

describe('loading more', () => {
  async function twoPages() {
    // 20 of 25 items are loaded, so hasMore is true and page 2 would bring the remaining five.
    answerPage(range(1, 20), 25);
    const controller = catalog();
    await settled(controller);
    return controller;
  }

  it('appends the next page, leaving out ids already loaded or repeated', async () => {
    const controller = await twoPages();
    // g20 is already loaded and g21 comes twice, so four ids add only two items: 20 + 2 = 22. The
    // total reported by the newer page replaces the earlier 25.
    answerPage(['g20', 'g21', 'g21', 'g22'], 22);
    const loading = controller.loadMore();
    expect(controller.value.data).toMatchObject({ loadingMore: true, loadMoreError: null });
    await loading;
    expect(ids(controller.value)).toEqual([...range(1, 20), 'g21', 'g22']);
    expect(controller.value.data).toMatchObject({ total: 22, page: 2, loadingMore: false });
  });

  it('keeps the loaded items when a page brings nothing new, and retries it on request', async () => {
    const controller = await twoPages();
    // Both ids are on page 1 already. Without an error here the list would stay at 20 of 25 and
    // the same page could be asked for endlessly.
    answerPage(['g1', 'g2'], 25);
    await controller.loadMore();
    expect(controller.value.data?.loadMoreError?.message).toBe(
      'Wardrobe pagination made no progress',
    );
    expect(controller.value.data).toMatchObject({ page: 1, loadingMore: false });
    expect(ids(controller.value)).toEqual(range(1, 20));

    answerPage(range(21, 25), 25);
    // Since the page number stayed at 1, this call gets page 2 again; success clears the error and
    // fills the list to 25.
    await controller.loadMore();
    expect(controller.value.data).toMatchObject({ page: 2, loadMoreError: null });
    expect(controller.value.data?.items).toHaveLength(25);
  });

  it('drops its answer when a refresh started meanwhile', async () => {
    const controller = await twoPages();
    // The 200 ms delay keeps the next page under way while the refresh starts and finishes.
    answerPage(range(21, 25), 25, 200);
    const loading = controller.loadMore();
    answerPage(['r1'], 1);
    await controller.refresh();
    // Waiting for the overtaken call as well gives it the chance to write its result before the
    // list is checked. Appending g21 to g25 to the refreshed list would mix two different states
    // of the wardrobe.
    await loading;
    expect(ids(controller.value)).toEqual(['r1']);
    expect(controller.value.data).toMatchObject({ page: 1, total: 1 });
  });

  it.each([
    ['everything is loaded', async () => catalog()],
    [
      'a refresh runs',
      async () => {
        const controller = await twoPages();
        void controller.refresh();
        return controller;
      },
    ],
    [
      'a next page is loading',
      async () => {
        const controller = await twoPages();
        answerPage(range(21, 25), 25, 100);
        void controller.loadMore();
        return controller;
      },
    ],
  ])('does nothing while %s', async (_label, prepare) => {
    const controller = await prepare();
    // Only the first case still needs this wait, as its first load has just begun. The other two
    // have data already, so it passes while their refresh or next page is still running.
    await untilState(controller.store, (value) => value.data !== undefined);
    const requests = standIn.requests('/wardrobe/items').length;
    const before = controller.value;
    await controller.loadMore();
    // Compares identity, not content: an ignored call must not even publish an equal copy, which
    // would notify subscribers for nothing.
    expect(controller.value).toBe(before);
    expect(standIn.requests('/wardrobe/items')).toHaveLength(requests);
    // Lets the load left running by the case finish before the scope is disposed.
    await settled(controller);
  });
});

describe('the family', () => {
  it('is recreated by the user-scope reset, which disposes the old catalogues', async () => {
    const old = catalog();
    await settled(old);
    invalidateUserScopedProviders(scope);
    const renewed = catalog();
    expect(renewed).not.toBe(old);
    expect(renewed.value).toMatchObject({ status: 'pending', isFetching: true });
    await settled(renewed);

    const requests = standIn.requests('/wardrobe/items').length;
    // A screen may still hold the old controller; once disposed, its refresh must send nothing.
    await old.refresh();
    expect(standIn.requests('/wardrobe/items')).toHaveLength(requests);
  });

  it("is the signed-in user's: another user's sign-in disposes it at once", async () => {
    const old = catalog();
    await settled(old);
    expect(old.value.data?.total).toBeGreaterThan(0);

    // The provider is marked perUser, so a change of user replaces the family without any explicit
    // reset.
    standIn.signIn('u_no_phone');
    expect(catalog()).not.toBe(old);
    const requests = standIn.requests('/wardrobe/items').length;
    await old.refresh();
    expect(standIn.requests('/wardrobe/items')).toHaveLength(requests);
    expect((await settled(catalog())).data).toMatchObject({ items: [], total: 0 });
  });
});

describe('a catalogue nobody watches', () => {
  afterEach(() => jest.useRealTimers());

  it('is released 300 s after its last watcher left, unless one came back', async () => {
    // Fakes setTimeout, which the release countdown uses, but leaves the microtask and immediate
    // queues real so that the loads can still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const family = scope.read(wardrobeCatalogProvider);
    const key = { category: null, keyword: null };
    const controller = family.controllerFor(key);
    await settled(controller);
    // Watching stops the countdown that began when the entry was created, and leaving starts a
    // full new one.
    const leave = family.watch(key);
    leave();
    jest.advanceTimersByTime(299_000);
    // Watching and leaving at once restarts the 300 s. The next 299 s therefore end 598 s after
    // the first leave, yet the entry is still alive.
    family.watch(key)();
    jest.advanceTimersByTime(299_000);
    // Asking for the controller does not count as watching, so this check does not extend the
    // countdown.
    expect(family.controllerFor(key)).toBe(controller);
    // Completes 300 s since the last leave: the entry disposes itself and drops out of the
    // family's map, and the next request for the key builds a new one.
    jest.advanceTimersByTime(1_000);
    const renewed = family.controllerFor(key);
    expect(renewed).not.toBe(controller);
    await settled(renewed);
  });
});

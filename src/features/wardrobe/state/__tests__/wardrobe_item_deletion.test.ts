/*
 * Checks what has to happen, and in which order, once a wardrobe item has been deleted. The query
 * cache is first filled with the holders that could still show the item, then listeners on the
 * selection and the cache write their events into one shared list. The deletion step runs
 * synchronously, so its effects are checked right after the call.
 */
import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import {
  wardrobeCategoriesProvider,
  wardrobeDetailProvider,
  wardrobeItemsByCategoryProvider,
  wardrobeItemsProvider,
  wardrobeRevisionProvider,
} from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import { afterWardrobeItemDeleted } from '../wardrobe_item_deletion';
import { WardrobeSelectionNotifier } from '../wardrobe_selection_notifier';

const standIn = useStandIn();

let scope: AppScope;

beforeEach(() => {
  standIn.signIn();
  scope = createTestScope();
});

afterEach(() => scope.dispose());

describe('afterWardrobeItemDeleted', () => {
  it('drops the item from the selection, then refreshes the revision and the wardrobe holders, the deleted detail as no item', async () => {
    const { queryClient } = scope;
    const user = currentUserScope(scope);
    // Only queries present in the cache can be invalidated, so each holder is loaded once
    // beforehand, including the detail of an item that stays.
    await Promise.all([
      queryClient.fetchQuery(wardrobeDetailProvider(user, 'wi_demo_1')),
      queryClient.fetchQuery(wardrobeDetailProvider(user, 'wi_demo_2')),
      queryClient.fetchQuery(wardrobeCategoriesProvider(user)),
      queryClient.fetchQuery(wardrobeItemsProvider(user, null)),
      queryClient.fetchQuery(wardrobeItemsByCategoryProvider(user, 'top')),
    ]);
    const selection = new WardrobeSelectionNotifier();
    selection.add('wi_demo_2');
    selection.add('wi_demo_1');
    const revision = queryClient.getQueryData(wardrobeRevisionProvider.queryKey);

    const order: string[] = [];
    selection.store.subscribe(() => order.push('selection'));
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated') return;
      const action = event.action.type;
      // Writing data straight into the cache is reported as a success, just like a finished fetch,
      // so both ways of updating a holder are recorded.
      if (action === 'success' || action === 'invalidate') {
        // Joins the provider name and its argument from the query key; a missing or null argument
        // becomes an empty string, as in 'wardrobeItemsProvider:'.
        order.push(`${String(event.query.queryKey[0])}:${String(event.query.queryKey[2] ?? '')}`);
      }
    });

    afterWardrobeItemDeleted(queryClient, selection, 'wi_demo_1');

    expect([...selection.selection]).toEqual(['wi_demo_2']);
    expect(queryClient.getQueryData(wardrobeRevisionProvider.queryKey)).not.toBe(revision);
    // The selection comes first because useSelectedWardrobeItems rereads the details of the
    // selected ids on a new revision, and the deleted id should no longer be among them.
    expect(order).toEqual([
      'selection',
      'wardrobeRevisionProvider:',
      'wardrobeDetailProvider:wi_demo_1',
      'wardrobeDetailProvider:wi_demo_2',
      'wardrobeCategoriesProvider:',
      'wardrobeItemsProvider:',
      'wardrobeItemsByCategoryProvider:top',
    ]);
    expect(queryClient.getQueryData(wardrobeDetailProvider(user, 'wi_demo_1').queryKey)).toBeNull();
    // The one request is the load at the start: the deleted detail is set to null and not fetched
    // again.
    expect(standIn.requests('/wardrobe/items/wi_demo_1')).toHaveLength(1);
    for (const root of [
      wardrobeDetailProvider.root,
      wardrobeCategoriesProvider.root,
      wardrobeItemsProvider.root,
      wardrobeItemsByCategoryProvider.root,
    ]) {
      for (const query of queryClient.getQueryCache().findAll({ queryKey: root })) {
        // Writing null leaves the deleted detail fresh. The other holders stay marked as stale,
        // since nothing observes them here and invalidating refetches only active queries.
        const deleted = root === wardrobeDetailProvider.root && query.queryKey[2] === 'wi_demo_1';
        expect(query.state.isInvalidated).toBe(!deleted);
      }
    }
  });
});

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { WardrobeItem } from '@/data/models/wardrobe_models';
import { invalidateWardrobeRevision } from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import {
  SELECTED_ITEM_UNAVAILABLE,
  useSelectedWardrobeItems,
} from '../selected_wardrobe_items_provider';
import { wardrobeSelectionProvider } from '../wardrobe_selection_provider';

const standIn = useStandIn();

let scope: AppScope;

beforeEach(() => {
  standIn.signIn();
  scope = createTestScope();
});

afterEach(() => scope.dispose());

/**
 * The wrapper passes in the same scope that the tests write to, so a change of selection reaches
 * the rendered hook.
 */
function showSelectedItems() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  return renderHook(() => useSelectedWardrobeItems(), { wrapper });
}

/**
 * Wrapped in act so that the re-render caused by the new selection is done before the next
 * assertion.
 */
const select = (...ids: string[]) =>
  act(() => {
    scope.read(wardrobeSelectionProvider).replaceAll(ids);
  });

describe('the selected items', () => {
  it('are the full items in selection order, and keep the list while a new one loads', async () => {
    const { result } = showSelectedItems();
    expect(result.current).toMatchObject({ status: 'success', data: [] });

    // Item 3 is selected before item 1, so a list sorted by id would fail the check below.
    select('wi_demo_3', 'wi_demo_1');
    // The status is no use as a signal here, because the empty selection already counts as a
    // success; the end of fetching is awaited instead.
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current.data?.map((item) => item.id)).toEqual(['wi_demo_3', 'wi_demo_1']);

    select('wi_demo_3', 'wi_demo_1', 'wi_demo_2');
    // Asserted without waiting, to catch the moment when the third item is still loading and the
    // previous two are still shown.
    expect(result.current).toMatchObject({ status: 'success', isFetching: true });
    expect(result.current.data).toHaveLength(2);
    await waitFor(() => expect(result.current.data).toHaveLength(3));
  });

  it.each<[string, () => Promise<unknown> | void]>([
    [
      'the answer holds no item',
      () => standIn.answerOnce('/wardrobe/items/wi_demo_2', { item: null }),
    ],
    ['it was deleted and answers 404', () => scope.apiRepository.deleteWardrobeItem('wi_demo_2')],
  ])('fail as no longer available when %s', async (_label, remove) => {
    // The item is made unavailable before the hook reads it. The other selected item is still
    // readable, so the test also shows that one missing item fails the whole list.
    await remove();
    const { result } = showSelectedItems();
    select('wi_demo_1', 'wi_demo_2');
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error?.message).toBe(SELECTED_ITEM_UNAVAILABLE);
  });

  it('are read again on a new wardrobe revision', async () => {
    const { result } = showSelectedItems();
    select('wi_demo_1');
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const [item] = result.current.data!;
    await scope.apiRepository.updateWardrobeItem(
      new WardrobeItem({ ...item, name: 'Renamed coat' }),
    );

    // The rename went straight through the repository, so the new revision is what makes the hook
    // read the item again.
    act(() => invalidateWardrobeRevision(scope.queryClient));
    await waitFor(() => expect(result.current.data?.[0].name).toBe('Renamed coat'));
  });

  it('fail with the error of a detail that could not be read', async () => {
    // Unlike a missing item, a server fault keeps its own error: the hook must report the
    // HttpError with status 500, not the message for an unavailable item.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/items/wi_demo_2',
      status: 500,
      body: { code: 'SERVER_ERROR', message: 'boom' },
    });
    const { result } = showSelectedItems();
    select('wi_demo_1', 'wi_demo_2');
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toMatchObject({ name: 'HttpError', status: 500 });
  });
});

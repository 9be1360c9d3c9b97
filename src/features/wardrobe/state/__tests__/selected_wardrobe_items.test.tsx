import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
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

function showSelectedItems() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  return renderHook(() => useSelectedWardrobeItems(), { wrapper });
}

const select = (...ids: string[]) =>
  act(() => {
    scope.read(wardrobeSelectionProvider).replaceAll(ids);
  });

describe('the selected items', () => {
  it('are the full items in selection order, and keep the list while a new one loads', async () => {
    const { result } = showSelectedItems();
    expect(result.current).toMatchObject({ status: 'success', data: [] });

    select('wi_demo_3', 'wi_demo_1');
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current.data?.map((item) => item.id)).toEqual(['wi_demo_3', 'wi_demo_1']);

    select('wi_demo_3', 'wi_demo_1', 'wi_demo_2');
    expect(result.current).toMatchObject({ status: 'success', isFetching: true });
    expect(result.current.data).toHaveLength(2);
    await waitFor(() => expect(result.current.data).toHaveLength(3));
  });

  it('fail when a selected item no longer exists', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/items/wi_demo_2',
      status: 200,
      body: { data: { item: null } },
    });
    const { result } = showSelectedItems();
    select('wi_demo_1', 'wi_demo_2');
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error?.message).toBe(SELECTED_ITEM_UNAVAILABLE);
  });

  it('fail with the error of a detail that could not be read', async () => {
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

import type { Query, QueryClient } from '@tanstack/react-query';

import {
  invalidateWardrobeRevision,
  wardrobeCategoriesProvider,
  wardrobeDetailProvider,
  wardrobeItemsByCategoryProvider,
  wardrobeItemsProvider,
} from '@/data/repository_providers';

import type { WardrobeSelectionNotifier } from './wardrobe_selection_notifier';

/**
 * What follows a deleted garment: it leaves the try-on selection, then the wardrobe's holders are
 * refreshed, the revision first (every catalogue and the selected items follow it). The deleted
 * garment's own detail becomes "no item" instead of being read again: that read could only fail.
 */
export function afterWardrobeItemDeleted(
  queryClient: QueryClient,
  selection: WardrobeSelectionNotifier,
  itemId: string,
): void {
  selection.remove(itemId);
  invalidateWardrobeRevision(queryClient);
  const isDeleted = (query: Query) => query.queryKey[2] === itemId;
  queryClient.setQueriesData({ queryKey: wardrobeDetailProvider.root, predicate: isDeleted }, null);
  void queryClient.invalidateQueries({
    queryKey: wardrobeDetailProvider.root,
    predicate: (query) => !isDeleted(query),
  });
  for (const root of [
    wardrobeCategoriesProvider.root,
    wardrobeItemsProvider.root,
    wardrobeItemsByCategoryProvider.root,
  ]) {
    void queryClient.invalidateQueries({ queryKey: root });
  }
}

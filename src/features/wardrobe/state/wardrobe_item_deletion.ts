import type { QueryClient } from '@tanstack/react-query';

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
 * refreshed, the revision first (every catalogue and the selected items follow it).
 */
export function afterWardrobeItemDeleted(
  queryClient: QueryClient,
  selection: WardrobeSelectionNotifier,
  itemId: string,
): void {
  selection.remove(itemId);
  invalidateWardrobeRevision(queryClient);
  for (const root of [
    wardrobeDetailProvider.root,
    wardrobeCategoriesProvider.root,
    wardrobeItemsProvider.root,
    wardrobeItemsByCategoryProvider.root,
  ]) {
    void queryClient.invalidateQueries({ queryKey: root });
  }
}

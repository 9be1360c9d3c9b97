/*
 * After a save, marks the cached wardrobe queries as stale. TanStack Query matches keys by prefix,
 * so a root key covers the queries stored beneath it, and `void` lets the caller go on without
 * waiting for the refetches.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  invalidateWardrobeRevision,
  wardrobeCategoriesProvider,
  wardrobeDetailProvider,
  wardrobeItemsByCategoryProvider,
  wardrobeItemsProvider,
} from '@/data/repository_providers';

/** Refreshes everything that shows the wardrobe after a garment was created or changed. */
export function afterWardrobeItemSaved(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: wardrobeCategoriesProvider.root });
  invalidateWardrobeRevision(queryClient);
  void queryClient.invalidateQueries({ queryKey: wardrobeDetailProvider.root });
  void queryClient.invalidateQueries({ queryKey: wardrobeItemsProvider.root });
  void queryClient.invalidateQueries({ queryKey: wardrobeItemsByCategoryProvider.root });
}

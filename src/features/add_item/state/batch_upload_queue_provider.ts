import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import {
  apiRepositoryProvider,
  invalidateWardrobeRevision,
  wardrobeCategoriesProvider,
  wardrobeDetailProvider,
  wardrobeItemsByCategoryProvider,
  wardrobeItemsProvider,
} from '@/data/repository_providers';

import { batchQueueButton, type BatchQueueButton } from './batch_queue_badge';
import { BatchUploadQueueNotifier } from './batch_upload_queue_notifier';
import type { BatchUploadQueueState } from './batch_upload_queue_state';

/** What saving a garment changes: the categories, the revision, the details and the lists. */
function refreshWardrobe(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: wardrobeCategoriesProvider.root });
  invalidateWardrobeRevision(queryClient);
  void queryClient.invalidateQueries({ queryKey: wardrobeDetailProvider.root });
  void queryClient.invalidateQueries({ queryKey: wardrobeItemsProvider.root });
  void queryClient.invalidateQueries({ queryKey: wardrobeItemsByCategoryProvider.root });
}

/**
 * The batch queue, one for the whole run: created on first use and kept while no screen shows it,
 * so uploads and recognition go on in the background. It follows the session itself and is no
 * part of the user-scope reset.
 */
export const batchUploadQueueProvider: ScopedHolder<BatchUploadQueueNotifier> = {
  name: 'batchUploadQueueProvider',
  create: (scope) =>
    new BatchUploadQueueNotifier({
      repository: apiRepositoryProvider(scope),
      onWardrobeChanged: () => refreshWardrobe(scope.queryClient),
    }),
  dispose: (notifier) => notifier.dispose(),
};

export function useBatchUploadQueueNotifier(): BatchUploadQueueNotifier {
  return useScopedHolder(batchUploadQueueProvider);
}

/** A part of the queue's state, watched. */
export function useBatchUploadQueue<T>(select: (state: BatchUploadQueueState) => T): T {
  return useStore(useBatchUploadQueueNotifier().store, select);
}

/** The wardrobe tab's import-queue button and its badge, watched. */
export function useBatchQueueButton(): BatchQueueButton {
  return useBatchUploadQueue(useShallow(batchQueueButton));
}

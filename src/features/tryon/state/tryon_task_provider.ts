import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import {
  apiRepositoryProvider,
  outfitDetailProvider,
  outfitListProvider,
} from '@/data/repository_providers';
import {
  listenWardrobeSelection,
  wardrobeSelectionProvider,
} from '@/features/wardrobe/state/wardrobe_selection_provider';

import { TryOnTaskController } from './tryon_task_controller';
import type { TryOnTaskState } from './tryon_task_state';
import { invalidateTryOnTasks } from './tryon_tasks_provider';

function invalidateOutfits(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: outfitListProvider.root });
  void queryClient.invalidateQueries({ queryKey: outfitDetailProvider.root });
}

/** What the holder undoes when its controller is disposed. */
const detachments = new WeakMap<TryOnTaskController, () => void>();

/**
 * The signed-in user's try-on controller, kept while no screen shows it. A change of the session
 * token or of the user id refreshes the task list and disposes the controller; the next reader
 * gets a new one for the new session, which restores that user's task at once.
 */
export const tryOnTaskProvider: ScopedHolder<TryOnTaskController> = {
  name: 'tryOnTaskProvider',
  create(scope) {
    const controller = new TryOnTaskController({
      repository: apiRepositoryProvider(scope),
      userId: AuthState.userId.value ?? '',
      refreshOutfits: () => invalidateOutfits(scope.queryClient),
      refreshTasks: () => invalidateTryOnTasks(scope.queryClient),
      clearSelection: () => scope.read(wardrobeSelectionProvider).clearAll(),
    });
    const stopSelection = listenWardrobeSelection(scope, (ids) => controller.selectionChanged(ids));
    const sessionChanged = () => {
      invalidateTryOnTasks(scope.queryClient);
      scope.invalidate(tryOnTaskProvider);
    };
    const stopToken = AuthState.token.subscribe(sessionChanged);
    const stopUserId = AuthState.userId.subscribe(sessionChanged);
    detachments.set(controller, () => {
      stopSelection();
      stopToken();
      stopUserId();
    });
    void controller.restore();
    return controller;
  },
  dispose(controller) {
    detachments.get(controller)?.();
    controller.dispose();
  },
};

/** The current controller, watched: a new one after a session change. */
export function useTryOnTaskController(): TryOnTaskController {
  return useScopedHolder(tryOnTaskProvider);
}

/** A part of the current try-on state, watched. */
export function useTryOnTaskState<T>(select: (state: TryOnTaskState) => T): T {
  return useStore(useTryOnTaskController().store, select);
}

import { useStore } from 'zustand';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import { useHolderLease } from '@/app/holder_lease';
import { AuthState } from '@/data/auth/auth_state';
import {
  apiRepositoryProvider,
  fullBodyPhotosProvider,
  outfitDetailProvider,
  outfitListProvider,
} from '@/data/repository_providers';

import { FullBodyActions, type FullBodyActionsState } from './full_body_actions';

/** What the holder undoes when its object is disposed. */
const detachments = new WeakMap<FullBodyActions, () => void>();

/**
 * The full-body photo changes, while a screen watches them. A new session token disposes them,
 * so the next session starts idle. A change refreshes the photos and the saved looks, which
 * record whether their full-body photo was deleted.
 */
export const fullBodyActionsProvider: ScopedHolder<FullBodyActions> = {
  name: 'fullBodyActionsProvider',
  create(scope) {
    const { queryClient } = scope;
    const actions = new FullBodyActions(apiRepositoryProvider(scope), () => {
      void queryClient.invalidateQueries({ queryKey: fullBodyPhotosProvider.root });
      void queryClient.invalidateQueries({ queryKey: outfitListProvider.root });
      void queryClient.invalidateQueries({ queryKey: outfitDetailProvider.root });
    });
    const stopToken = AuthState.token.subscribe(() => scope.invalidate(fullBodyActionsProvider));
    detachments.set(actions, stopToken);
    return actions;
  },
  dispose(actions) {
    detachments.get(actions)?.();
    actions.dispose();
  },
};

/** The full-body changes and their state, watched and held while the caller is mounted. */
export function useFullBodyActions(): [FullBodyActions, FullBodyActionsState] {
  useHolderLease(fullBodyActionsProvider);
  const actions = useScopedHolder(fullBodyActionsProvider);
  return [actions, useStore(actions.store)];
}

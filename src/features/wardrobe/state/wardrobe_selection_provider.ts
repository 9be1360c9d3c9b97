import { useStore } from 'zustand';

import { useScopedHolder, type AppScope, type ScopedHolder } from '@/app/app_scope';
import { registerUserScopedHolder } from '@/data/repository_providers';

import { WardrobeSelectionNotifier } from './wardrobe_selection_notifier';

/**
 * The try-on selection of the signed-in user, kept while no screen shows it; the user-scope reset
 * and a sign-in of another user replace it with a new, empty one.
 */
export const wardrobeSelectionProvider: ScopedHolder<WardrobeSelectionNotifier> = {
  name: 'wardrobeSelectionProvider',
  perUser: true,
  create: () => new WardrobeSelectionNotifier(),
};

registerUserScopedHolder('wardrobeSelectionProvider', (scope) =>
  scope.invalidate(wardrobeSelectionProvider),
);

/**
 * Calls `listener` with every later selection, across the replacement of the notifier by the
 * user-scope reset (which delivers the new, empty selection). The selection at the time of the
 * call is not delivered.
 */
export function listenWardrobeSelection(
  scope: AppScope,
  listener: (ids: ReadonlySet<string>) => void,
): () => void {
  let notifier = scope.read(wardrobeSelectionProvider);
  let last = notifier.selection;
  const deliver = (ids: ReadonlySet<string>) => {
    if (ids === last) return;
    last = ids;
    listener(ids);
  };
  const follow = () => notifier.store.subscribe((state) => deliver(state.ids));
  let stopFollowing = follow();
  const stopHolders = scope.subscribeHolders(() => {
    const current = scope.read(wardrobeSelectionProvider);
    if (current === notifier) return;
    stopFollowing();
    notifier = current;
    stopFollowing = follow();
    deliver(current.selection);
  });
  return () => {
    stopFollowing();
    stopHolders();
  };
}

/** The selection notifier, watched: a new one after the user-scope reset. */
export function useWardrobeSelectionNotifier(): WardrobeSelectionNotifier {
  return useScopedHolder(wardrobeSelectionProvider);
}

/** The selected item ids, watched. */
export function useWardrobeSelection(): ReadonlySet<string> {
  return useStore(useWardrobeSelectionNotifier().store, (state) => state.ids);
}

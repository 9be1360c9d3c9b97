import { createStore, useStore, type StoreApi } from 'zustand';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import { registerUserScopedHolder } from '@/data/repository_providers';

export interface TryOnModelIdState {
  /** The full-body photo chosen for the next try-on; null: the default photo. */
  readonly modelId: string | null;
}

/** The choice of full-body photo for the next try-on. */
export class TryOnModelIdNotifier {
  readonly store: StoreApi<TryOnModelIdState> = createStore<TryOnModelIdState>(() => ({
    modelId: null,
  }));

  get modelId(): string | null {
    return this.store.getState().modelId;
  }

  choose(modelId: string | null): void {
    if (modelId !== this.modelId) this.store.setState({ modelId });
  }
}

/** The chosen photo id, for the whole run; the user-scope reset forgets the choice. */
export const tryOnModelIdProvider: ScopedHolder<TryOnModelIdNotifier> = {
  name: 'tryOnModelIdProvider',
  create: () => new TryOnModelIdNotifier(),
};

registerUserScopedHolder('tryOnModelIdProvider', (scope) =>
  scope.read(tryOnModelIdProvider).choose(null),
);

/** The chosen photo id, watched. */
export function useTryOnModelId(): string | null {
  return useStore(useScopedHolder(tryOnModelIdProvider).store, (state) => state.modelId);
}

/**
 * The full-body photo a try-on dresses: without a choice the first default photo, else the
 * first photo; with a choice that photo only, so a chosen photo that was deleted is not silently
 * replaced by another.
 */
export function resolveTryOnModel(
  photos: readonly FullBodyPhoto[],
  chosenId: string | null,
): FullBodyPhoto | null {
  if (photos.length === 0) return null;
  if (chosenId === null) return photos.find((photo) => photo.isDefault) ?? photos[0] ?? null;
  return photos.find((photo) => photo.id === chosenId) ?? null;
}

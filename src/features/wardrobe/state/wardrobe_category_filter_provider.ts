import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';

/**
 * The category chosen on the wardrobe tab, `null` for all categories. It lives for the whole run
 * and is not part of the user-scope reset.
 */
export const wardrobeCategoryFilterProvider: ScopedHolder<StoreApi<string | null>> = {
  name: 'wardrobeCategoryFilterProvider',
  create: () => createStore<string | null>()(() => null),
};

/** The chosen category, watched, and its setter. */
export function useWardrobeCategoryFilter(): readonly [
  string | null,
  (category: string | null) => void,
] {
  const store = useScopedHolder(wardrobeCategoryFilterProvider);
  const category = useStore(store);
  return [category, (next) => store.setState(next, true)];
}

import { useQueries, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useUserScope, type UserScope } from '@/app/app_scope';
import { StateError } from '@/core/errors/app_errors';
import type { ContentValue } from '@/core/widgets/content_async_value';
import { isHttpError } from '@/data/api/http_error';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { wardrobeDetailProvider, wardrobeRevisionProvider } from '@/data/repository_providers';

import { useWardrobeSelection } from './wardrobe_selection_provider';

export type SelectedWardrobeItemsValue = ContentValue<readonly WardrobeItem[]>;

export const SELECTED_ITEM_UNAVAILABLE = 'A selected wardrobe item is no longer available';

/** A garment deleted on the backend answers 404, which means the same as an answer without it. */
function isGone(detail: ContentValue<WardrobeItem | null>): boolean {
  return detail.status === 'error' && isHttpError(detail.error) && detail.error.status === 404;
}

/**
 * The selected garments from the details of the selected ids, in selection order: the first
 * failure fails the whole list, a missing item fails it with SELECTED_ITEM_UNAVAILABLE, and it
 * is loading while any detail still loads.
 */
export function selectedItemsOf(
  details: readonly ContentValue<WardrobeItem | null>[],
): SelectedWardrobeItemsValue {
  const isFetching = details.some((detail) => detail.isFetching);
  const failed = details.find((detail) => detail.status === 'error' && !isGone(detail));
  if (failed) return { status: 'error', data: undefined, error: failed.error, isFetching };
  if (details.some((detail) => detail.status === 'pending')) {
    return { status: 'pending', data: undefined, error: null, isFetching };
  }
  const items = details.map((detail) => (isGone(detail) ? null : detail.data));
  if (!items.every((item): item is WardrobeItem => item != null)) {
    const error = new StateError(SELECTED_ITEM_UNAVAILABLE);
    return { status: 'error', data: undefined, error, isFetching };
  }
  return { status: 'success', data: items, error: null, isFetching };
}

interface KeptItems {
  readonly userId: string | null;
  readonly items: readonly WardrobeItem[];
}

function sameItems(a: readonly WardrobeItem[], b: readonly WardrobeItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * The full items of the selected ids, as `useQueries` options: the detail of every id, combined
 * by `selectedItemsOf`.
 */
export function selectedWardrobeItemsProvider(user: UserScope, ids: ReadonlySet<string>) {
  return {
    queries: [...ids].map((id) => wardrobeDetailProvider(user, id)),
    combine: selectedItemsOf,
  };
}

/** Reads the selected details again whenever the wardrobe gets a new revision. */
function useRevisionRereads(user: UserScope, ids: ReadonlySet<string>): void {
  const revision = useQuery(wardrobeRevisionProvider).data;
  const seen = useRef(revision);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    for (const id of ids) {
      // A save also invalidates the details: a read already under way is joined, not restarted.
      void user.scope.queryClient.invalidateQueries(
        { queryKey: wardrobeDetailProvider(user, id).queryKey, exact: true },
        { cancelRefetch: false },
      );
    }
  }, [user, revision, ids]);
}

/**
 * The full items of the selection, watched. Each selected id's detail is watched and read again
 * on every new wardrobe revision, so a wardrobe save or delete recomputes it; while it
 * recomputes it keeps the list it last had for the same user.
 */
export function useSelectedWardrobeItems(): SelectedWardrobeItemsValue {
  const user = useUserScope();
  const ids = useWardrobeSelection();
  useRevisionRereads(user, ids);
  const value = useQueries(selectedWardrobeItemsProvider(user, ids));
  const [kept, setKept] = useState<KeptItems | null>(null);
  const current = value.data;
  if (current !== undefined) {
    if (kept === null || kept.userId !== user.userId || !sameItems(kept.items, current)) {
      setKept({ userId: user.userId, items: current });
    }
    return value;
  }
  if (kept === null || kept.userId !== user.userId) return value;
  return value.status === 'pending'
    ? { status: 'success', data: kept.items, error: null, isFetching: true }
    : { ...value, data: kept.items };
}

import { useQuery } from '@tanstack/react-query';

import { useUserScope } from '@/app/app_scope';
import type { ContentValue } from '@/core/widgets/content_async_value';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { fullBodyPhotosProvider } from '@/data/repository_providers';
import { useSelectedWardrobeItems } from '@/features/wardrobe/state/selected_wardrobe_items_provider';
import { useWardrobeSelection } from '@/features/wardrobe/state/wardrobe_selection_provider';

import { resolveTryOnModel, useTryOnModelId } from './tryon_model_provider';

export interface TryOnDraftInputs {
  readonly photos: ContentValue<readonly FullBodyPhoto[]>;
  readonly garments: ContentValue<readonly WardrobeItem[]>;
  readonly selection: ReadonlySet<string>;
  readonly modelId: string | null;
}

/** Loading also while reloading: a draft counts only on settled data. */
function settled<T>(value: ContentValue<T>): value is ContentValue<T> & { data: T } {
  return value.status === 'success' && !value.isFetching && value.data !== undefined;
}

/**
 * Whether a complete try-on draft is ready: photos and garments are loaded, a photo with an
 * upload resolves, and the loaded garments are exactly the selected ones, each with an upload.
 */
export function tryOnDraftReadyProvider({
  photos,
  garments,
  selection,
  modelId,
}: TryOnDraftInputs): boolean {
  if (!settled(photos) || !settled(garments)) return false;
  const model = resolveTryOnModel(photos.data, modelId);
  if (model === null || model.uploadId === '') return false;
  const items = garments.data;
  if (items.length === 0 || items.length !== selection.size) return false;
  return items.every((item) => selection.has(item.id) && item.uploadId !== '');
}

/** Whether a complete try-on draft is ready, watched. */
export function useTryOnDraftReady(): boolean {
  const photos = useQuery(fullBodyPhotosProvider(useUserScope()));
  const garments = useSelectedWardrobeItems();
  const selection = useWardrobeSelection();
  const modelId = useTryOnModelId();
  return tryOnDraftReadyProvider({ photos, garments, selection, modelId });
}

import type { ContentValue } from '@/core/widgets/content_async_value';
import { uploadImageUrl } from '@/data/api/image_url';
import type { FullBodyPhoto, TryOnResult } from '@/data/models/tryon_models';
import type { WardrobeItem } from '@/data/models/wardrobe_models';

import { TryOnPhase } from './tryon_phase';
import { TryOnRequest } from './tryon_request';
import type { TryOnTaskState } from './tryon_task_state';

/** What the try-on screen derives from the try-on state, the photos and the selection. */
export interface TryOnPageView {
  readonly idle: boolean;
  readonly completed: boolean;
  /** The status line shows: a task is held and not completed, or a start did not go out. */
  readonly statusShown: boolean;
  /** Naming, deleting or sharing the result is under way. */
  readonly busy: boolean;
  /** A task is held whose garments are no longer the selected ones. */
  readonly selectionChanged: boolean;
  /** The photo the draft would dress. */
  readonly resolvedPhoto: FullBodyPhoto | null;
  /** The photo shown on the canvas when there is no result to show. */
  readonly displayedPhoto: FullBodyPhoto | null;
  readonly displayedResult: TryOnResult | null;
}

export interface TryOnPageInputs {
  readonly state: TryOnTaskState;
  /** The photo the chosen id resolves to in the loaded list (none while not loaded). */
  readonly resolvedPhoto: FullBodyPhoto | null;
  readonly selection: ReadonlySet<string>;
  /** The screen's own result action or share is under way. */
  readonly screenBusy: boolean;
}

export function tryOnPageView({
  state,
  resolvedPhoto,
  selection,
  screenBusy,
}: TryOnPageInputs): TryOnPageView {
  const idle = state.phase === TryOnPhase.idle;
  const completed = state.phase === TryOnPhase.completed;
  const selectionChanged = !idle && !state.matchesSelection(selection);
  const displayedPhoto = idle || selectionChanged ? resolvedPhoto : (state.request?.photo ?? null);
  const displayedResult = selectionChanged ? null : completed ? state.result : state.previewResult;
  return {
    idle,
    completed,
    statusShown: idle ? state.error != null : !completed,
    busy: state.mutatingResult || screenBusy,
    selectionChanged,
    resolvedPhoto,
    displayedPhoto,
    displayedResult,
  };
}

/**
 * The address of a generated image: the upload id encoded as one path segment, with the session
 * token as "token" parameter while a session exists. Never log it.
 */
export function tryOnResultImageUrl(uploadId: string): string {
  return uploadImageUrl(uploadId);
}

/** What the start action does with the draft as it stands. */
export type TryOnDraftStart =
  | { readonly kind: 'notReady' }
  | { readonly kind: 'missingImage' }
  | { readonly kind: 'start'; readonly request: TryOnRequest };

export interface TryOnStartInputs {
  readonly photos: ContentValue<readonly FullBodyPhoto[]>;
  readonly resolvedPhoto: FullBodyPhoto | null;
  readonly items: ContentValue<readonly WardrobeItem[]>;
  readonly selection: ReadonlySet<string>;
  readonly state: TryOnTaskState;
}

/** The garments, unless they are loading (also reloading) or failed. */
function settledItems(value: ContentValue<readonly WardrobeItem[]>) {
  return value.status === 'success' && !value.isFetching ? value.data : undefined;
}

/**
 * The request the start action submits: only once the photos and the selected garments are
 * loaded, a photo resolves and the garments are exactly the selection; a photo or garment
 * without an upload id refuses the start. The draft title goes with it only while idle.
 */
export function draftTryOnStart({
  photos,
  resolvedPhoto,
  items,
  selection,
  state,
}: TryOnStartInputs): TryOnDraftStart {
  const garments = settledItems(items);
  if (photos.status !== 'success' || resolvedPhoto === null || garments === undefined) {
    return { kind: 'notReady' };
  }
  if (
    garments.length === 0 ||
    garments.length !== selection.size ||
    !garments.every((item) => selection.has(item.id))
  ) {
    return { kind: 'notReady' };
  }
  if (resolvedPhoto.uploadId === '' || garments.some((item) => item.uploadId === '')) {
    return { kind: 'missingImage' };
  }
  const title = state.phase === TryOnPhase.idle ? state.title : null;
  return { kind: 'start', request: new TryOnRequest(resolvedPhoto, garments, title) };
}

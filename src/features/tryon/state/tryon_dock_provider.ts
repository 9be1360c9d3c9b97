import { useWardrobeSelection } from '@/features/wardrobe/state/wardrobe_selection_provider';

import { TryOnDockState } from './tryon_dock_state';
import { useTryOnDraftReady } from './tryon_draft_ready_provider';
import { useTryOnTaskState } from './tryon_task_provider';
import type { TryOnTaskState } from './tryon_task_state';

/** The try-on tab's primary action for the try-on state, the draft and the current selection. */
export function tryOnDockProvider(
  task: TryOnTaskState,
  draftReady: boolean,
  selection: ReadonlySet<string>,
): TryOnDockState {
  return TryOnDockState.resolve(task, draftReady, !task.matchesSelection(selection));
}

/** The try-on tab's primary action, watched. */
export function useTryOnDockState(): TryOnDockState {
  const task = useTryOnTaskState((state) => state);
  const draftReady = useTryOnDraftReady();
  const selection = useWardrobeSelection();
  return tryOnDockProvider(task, draftReady, selection);
}

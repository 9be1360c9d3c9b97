import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { TryOnControlsController } from '../state/tryon_controls_controller';
import { TryOnPhase } from '../state/tryon_phase';
import type { TryOnTaskController } from '../state/tryon_task_controller';
import { TryOnTaskState } from '../state/tryon_task_state';

function hasResult(state: TryOnTaskState): boolean {
  return state.phase === TryOnPhase.completed && state.result !== null;
}

/**
 * Shows a result that has just arrived full screen, once per task: at once while the tab is
 * shown, else when it is shown next (after the shell has revealed the controls on arrival).
 */
export function useResultFullScreen(
  controller: TryOnTaskController,
  controls: TryOnControlsController,
): void {
  const navigation = useNavigation();
  const shownFullScreen = useRef<string | null>(null);
  useEffect(
    () =>
      controller.store.subscribe((next, previous) => {
        controls.taskChanged(previous, next);
        if (navigation.isFocused() && hasResult(next)) shownFullScreen.current = next.taskId;
      }),
    [controller, controls, navigation],
  );
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const shown = controller.state;
        if (!hasResult(shown) || shownFullScreen.current === shown.taskId) return;
        shownFullScreen.current = shown.taskId;
        controls.taskChanged(TryOnTaskState.idle, shown);
      }, 0);
      return () => clearTimeout(timer);
    }, [controller, controls]),
  );
}

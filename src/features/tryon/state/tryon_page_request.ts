import { TryOnDockMode, type TryOnDockState } from './tryon_dock_state';

/** What the try-on screen runs for a raise of the primary-action counter. */
export type TryOnPageAction = 'start' | 'save' | 'retry';

/**
 * The answer to a notification of the counter: only a new value is answered, never while the
 * screen's own result action or share runs, and only when the dock's action is enabled.
 */
export function tryOnPageActionFor(
  previous: number,
  next: number,
  screenBusy: boolean,
  dock: TryOnDockState,
): TryOnPageAction | null {
  if (next === previous || screenBusy || !dock.enabled) return null;
  switch (dock.mode) {
    case TryOnDockMode.start:
      return 'start';
    case TryOnDockMode.name:
      return 'save';
    case TryOnDockMode.retry:
      return 'retry';
    default:
      return null;
  }
}

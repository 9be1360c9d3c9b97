import { createStore, useStore, type StoreApi } from 'zustand';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';
import { useHolderLease } from '@/app/holder_lease';

import { TryOnPhase } from './tryon_phase';
import type { TryOnTaskState } from './tryon_task_state';

export interface TryOnControlsState {
  /** Whether the try-on screen's overlay (and the shell's bottom area on that tab) shows. */
  readonly visible: boolean;
}

/**
 * The visibility of the try-on screen's overlay controls. A tap on the canvas (by pointer, key
 * or assistive technology) hides them when they were settled as shown as it began and shows them
 * otherwise. Any other input (hover, a key, scrolling, a pointer going down) only reveals them:
 * controls shown that way are not settled, so the tap that follows a mouse's approach shows
 * them instead of hiding them again. For pointer taps it keeps which pointers are down and
 * whether the controls were settled as shown when the first of them went down.
 */
export class TryOnControlsController {
  readonly store: StoreApi<TryOnControlsState> = createStore<TryOnControlsState>(() => ({
    visible: true,
  }));

  private readonly pointers = new Set<number>();
  private visibleAtPointerDown = false;
  /** Shown by a reveal since they were last hidden, and not yet by a tap. */
  private revealedOnly = false;

  get visible(): boolean {
    return this.store.getState().visible;
  }

  private get settledVisible(): boolean {
    return this.visible && !this.revealedOnly;
  }

  private setVisible(visible: boolean): void {
    if (visible !== this.visible) this.store.setState({ visible });
  }

  private show(): void {
    if (!this.visible) this.revealedOnly = true;
    this.setVisible(true);
  }

  /** A tap's outcome: hidden, or shown and settled. */
  private settle(visible: boolean): void {
    this.revealedOnly = false;
    this.setVisible(visible);
  }

  reveal(): void {
    this.visibleAtPointerDown = false;
    this.show();
  }

  pointerDown(pointerId: number): void {
    // A further finger of a gesture already under way does not decide what its tap does.
    this.visibleAtPointerDown = this.pointers.size === 0 ? this.settledVisible : false;
    this.pointers.add(pointerId);
    this.show();
  }

  pointerUp(pointerId: number): void {
    this.pointers.delete(pointerId);
  }

  pointerCancel(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.visibleAtPointerDown = false;
  }

  backgroundTap(): void {
    this.settle(!this.visibleAtPointerDown && this.visible);
    this.visibleAtPointerDown = false;
  }

  accessibilityTap(): void {
    this.visibleAtPointerDown = false;
    this.settle(!this.settledVisible);
  }

  /** A result that has just arrived is shown full screen, once per task. */
  taskChanged(previous: TryOnTaskState, next: TryOnTaskState): void {
    if (next.phase !== TryOnPhase.completed || next.result === null) return;
    if (previous.phase === TryOnPhase.completed && previous.taskId === next.taskId) return;
    this.visibleAtPointerDown = false;
    this.settle(false);
  }
}

/**
 * The controls of the try-on screen, shared by that screen and the home shell, and released when
 * neither watches them any more (the next one starts visible).
 */
export const tryOnControlsProvider: ScopedHolder<TryOnControlsController> = {
  name: 'tryOnControlsProvider',
  create: () => new TryOnControlsController(),
};

/** The controls controller, watched and held while the caller is mounted. */
export function useTryOnControls(): TryOnControlsController {
  useHolderLease(tryOnControlsProvider);
  return useScopedHolder(tryOnControlsProvider);
}

/** Whether the try-on controls show, watched. */
export function useTryOnControlsVisible(): boolean {
  return useStore(useTryOnControls().store, (state) => state.visible);
}

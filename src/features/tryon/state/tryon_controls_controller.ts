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
 * The visibility of the try-on screen's overlay controls. A tap on the canvas background hides
 * them when they were shown as it began and shows them otherwise; for that it keeps which
 * pointers are down and whether the controls were visible when the first of them went down.
 */
export class TryOnControlsController {
  readonly store: StoreApi<TryOnControlsState> = createStore<TryOnControlsState>(() => ({
    visible: true,
  }));

  private readonly pointers = new Set<number>();
  private visibleAtPointerDown = false;

  get visible(): boolean {
    return this.store.getState().visible;
  }

  private setVisible(visible: boolean): void {
    if (visible !== this.visible) this.store.setState({ visible });
  }

  reveal(): void {
    this.visibleAtPointerDown = false;
    this.setVisible(true);
  }

  pointerDown(pointerId: number): void {
    // A further finger of a gesture already under way does not decide what its tap does.
    this.visibleAtPointerDown = this.pointers.size === 0 ? this.visible : false;
    this.pointers.add(pointerId);
    this.setVisible(true);
  }

  pointerUp(pointerId: number): void {
    this.pointers.delete(pointerId);
  }

  pointerCancel(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.visibleAtPointerDown = false;
  }

  backgroundTap(): void {
    if (this.visibleAtPointerDown) this.setVisible(false);
    this.visibleAtPointerDown = false;
  }

  accessibilityTap(): void {
    this.visibleAtPointerDown = false;
    this.setVisible(!this.visible);
  }

  /** A result that has just arrived is shown full screen, once per task. */
  taskChanged(previous: TryOnTaskState, next: TryOnTaskState): void {
    if (next.phase !== TryOnPhase.completed || next.result === null) return;
    if (previous.phase === TryOnPhase.completed && previous.taskId === next.taskId) return;
    this.visibleAtPointerDown = false;
    this.setVisible(false);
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

import { createStore, useStore, type StoreApi } from 'zustand';

import { useScopedHolder, type ScopedHolder } from '@/app/app_scope';

export interface TryOnPrimaryActionRequestState {
  /** Grows by one with every press of the try-on tab's primary action; 0 at first. */
  readonly count: number;
}

/** The request counter between the shell's primary action and the try-on screen. */
export class TryOnPrimaryActionRequests {
  readonly store: StoreApi<TryOnPrimaryActionRequestState> =
    createStore<TryOnPrimaryActionRequestState>(() => ({ count: 0 }));

  get count(): number {
    return this.store.getState().count;
  }

  raise(): void {
    this.store.setState({ count: this.count + 1 });
  }
}

/** The counter, for the whole run; a press while the try-on screen is absent is not answered later. */
export const tryOnPrimaryActionRequestProvider: ScopedHolder<TryOnPrimaryActionRequests> = {
  name: 'tryOnPrimaryActionRequestProvider',
  create: () => new TryOnPrimaryActionRequests(),
};

export function useTryOnPrimaryActionRequests(): TryOnPrimaryActionRequests {
  return useScopedHolder(tryOnPrimaryActionRequestProvider);
}

/** The counter's value, watched. */
export function useTryOnPrimaryActionRequestCount(): number {
  return useStore(useTryOnPrimaryActionRequests().store, (state) => state.count);
}

import type { StoreApi } from 'zustand';

/** The next state of `store` that satisfies `test` (the current one when it does). */
export function untilState<S>(store: StoreApi<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const now = store.getState();
    if (test(now)) return resolve(now);
    const stop = store.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

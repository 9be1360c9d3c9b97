import type * as LateScreens from '@/app/late_screens';

let loaded: typeof LateScreens | null = null;
let loading: Promise<typeof LateScreens> | null = null;

/** The screens of the late chunk once it has arrived; null before. */
export function loadedLateScreens(): typeof LateScreens | null {
  return loaded;
}

/** Loads the late chunk once; a failed load is tried again by the next call. */
export function loadLateScreens(): Promise<typeof LateScreens> {
  loading ??= import('@/app/late_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const INTENTS = ['pointerdown', 'keydown'] as const;

/**
 * Loads the late chunk at the visitor's first tap or key press, which is what leads away from
 * the first screen (signing in, the guest try-on, the legal pages): the page has fetched the chunk
 * by then, and running it earlier would hold up the first screen. A failed load is not a failure
 * yet: the screen that needs the chunk loads it again.
 */
export function loadLateScreensOnIntent(): void {
  const load = () => {
    for (const intent of INTENTS) window.removeEventListener(intent, load, true);
    loadLateScreens().catch(() => undefined);
  };
  for (const intent of INTENTS) window.addEventListener(intent, load, true);
}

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

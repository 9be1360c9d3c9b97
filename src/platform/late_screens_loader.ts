import type * as LateScreens from '@/app/late_screens';

/** Native bundles hold every screen already: they are required when first shown. */
export function loadedLateScreens(): typeof LateScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../app/late_screens');
}

export async function loadLateScreens(): Promise<typeof LateScreens> {
  return loadedLateScreens();
}

/** Nothing to load ahead on native platforms. */
export function loadLateScreensOnIntent(): void {}

import type * as MotionWidgets from '@/core/widgets/motion_widgets';

/**
 * The widgets with motion and gestures (crop screen, photo viewer, thinking animation); native
 * bundles hold them already, so they are only required late.
 */
export async function loadMotionWidgets(): Promise<typeof MotionWidgets> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/widgets/motion_widgets');
}

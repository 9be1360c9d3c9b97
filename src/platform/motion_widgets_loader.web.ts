import type * as MotionWidgets from '@/core/widgets/motion_widgets';

/**
 * The widgets with motion and gestures (crop screen, photo viewer, thinking animation), one chunk
 * of their own on the web.
 */
export function loadMotionWidgets(): Promise<typeof MotionWidgets> {
  return import('@/core/widgets/motion_widgets');
}

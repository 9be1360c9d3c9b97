import type { ThinkingMotion } from '@/core/widgets/thinking_motion';

/** The thinking animation, in the web chunk of the widgets with motion and gestures. */
export function loadThinkingMotion(): Promise<{ ThinkingMotion: typeof ThinkingMotion }> {
  return import('@/core/widgets/motion_widgets');
}

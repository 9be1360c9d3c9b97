import type { ThinkingMotion } from '@/core/widgets/thinking_motion';

/** The thinking animation module; native bundles hold it already, so it is only required late. */
export async function loadThinkingMotion(): Promise<{ ThinkingMotion: typeof ThinkingMotion }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/widgets/thinking_motion');
}

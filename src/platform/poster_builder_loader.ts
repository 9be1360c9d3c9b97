import type { SharePosterBuilder } from '@/core/share/share_poster_builder';

/**
 * The poster builder, evaluated on the first poster only: screens that offer sharing do not start
 * Skia's drawing code before anyone shares.
 */
export async function loadPosterBuilder(): Promise<typeof SharePosterBuilder> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/share/share_poster_builder').SharePosterBuilder;
}

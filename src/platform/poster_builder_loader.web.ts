import type { SharePosterBuilder } from '@/core/share/share_poster_builder';

/**
 * The poster builder in a browser. Skia draws there on CanvasKit, which is loaded here from the
 * canvaskit.wasm that the web build serves at its root (copied from the installed canvaskit-wasm
 * package), and Skia's code can only start once it is there: both come in their own chunk, on the
 * first poster, so the page start never fetches the 8 MB module.
 */
export async function loadPosterBuilder(): Promise<typeof SharePosterBuilder> {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
  return (await import('@/core/share/share_poster_builder')).SharePosterBuilder;
}

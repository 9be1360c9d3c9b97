/**
 * Module factories of the poster tests, for `jest.mock`:
 * jest.mock('@shopify/react-native-skia', () => jest.requireActual(POSTER_MOCKS).skiaOnCanvasKit())
 */
import type { CanvasKit } from 'canvaskit-wasm';

/** Skia's jest module, drawing with the CanvasKit that the poster test environment loaded. */
export function skiaOnCanvasKit(): unknown {
  const canvasKit = (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;
  return jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock(canvasKit);
}

/** The app icon as the asset system hands it to Skia: an address of the real file. */
export function appIconAsset(): { uri: string } {
  const bytes: Buffer = jest.requireActual('fs').readFileSync('assets/branding/app_icon.png');
  return { uri: `data:image/png;base64,${bytes.toString('base64')}` };
}

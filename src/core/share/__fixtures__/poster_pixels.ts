import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import jsQR from 'jsqr';

import type { Box } from '../share_poster_layout';

/** A PNG of one colour (ARGB) and the given size: a recognisable picture for a poster. */
export function solidPicture(width: number, height: number, argb: number): Uint8Array {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color(argb));
  return surface.makeImageSnapshot().encodeToBytes();
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, unpremultiplied, row by row. */
  readonly data: Uint8Array;
}

export function decodePng(bytes: Uint8Array): Pixels {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('not an image');
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  return { width, height, data };
}

/** The pixel at (x, y) as 0xRRGGBB (the poster is opaque). */
export function rgbAt(pixels: Pixels, x: number, y: number): number {
  const offset = (y * pixels.width + x) * 4;
  const [r, g, b] = pixels.data.subarray(offset, offset + 3);
  return (r << 16) | (g << 8) | b;
}

/** Whether two 0xRRGGBB colours differ by at most `tolerance` in every channel. */
export function closeColor(actual: number, expected: number, tolerance = 2): boolean {
  return [16, 8, 0].every(
    (shift) => Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff)) <= tolerance,
  );
}

/** The text of the QR code inside `box`, read from the pixels; null when none is found. */
export function readQrCode(pixels: Pixels, box: Box): string | null {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const region = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const start = ((box.top + row) * pixels.width + box.left) * 4;
    region.set(pixels.data.subarray(start, start + width * 4), row * width * 4);
  }
  return jsQR(region, width, height)?.data ?? null;
}

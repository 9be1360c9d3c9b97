import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

export const MIN_UPLOAD_SIDE = 2048;
export const WEBP_QUALITY = 0.82;

/**
 * The size a photo is scaled down to before upload: by the smaller of the two side ratios to
 * 2048, so that both sides stay at least 2048 where the photo allows; never scaled up. Null
 * when the photo keeps its size.
 */
export function downscaledSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const scale = Math.max(1, Math.min(width / MIN_UPLOAD_SIDE, height / MIN_UPLOAD_SIDE));
  if (scale === 1) return null;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * Re-encodes a photo as WebP of quality 82 and answers the new file's address. Decoding applies
 * the photo's stored orientation and the encoder writes no metadata.
 */
export async function reencodeAsWebp(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const images: ImageRef[] = [];
  try {
    const decoded = await context.renderAsync();
    images.push(decoded);
    const target = downscaledSize(decoded.width, decoded.height);
    const image = target === null ? decoded : await context.resize(target).renderAsync();
    if (image !== decoded) images.push(image);
    const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: WEBP_QUALITY });
    return saved.uri;
  } finally {
    // Decoded photos are large; free them now rather than at garbage collection.
    for (const image of images) image.release();
    context.release();
  }
}

import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { StateError } from '@/core/errors/app_errors';
import { UploadFiles } from '@/platform/upload_files';

/** The largest photo the guest service takes: 4 MiB. */
export const GUEST_PHOTO_MAX_BYTES = 4 * 1024 * 1024;
const MIN_SIDE = 1600;
const JPEG_QUALITY = 0.85;
const ENCODE_ATTEMPTS = 5;

/** A guest photo re-encoded as JPEG: where it is and how many bytes it has. */
export interface GuestPhotoFile {
  readonly uri: string;
  readonly size: number;
}

/** Re-encodes a picked photo for the guest service. */
export type GuestPhotoEncoder = (uri: string) => Promise<GuestPhotoFile | null>;

/**
 * The size a photo is scaled down to: by the smaller of the two side ratios to 1600, so both
 * sides stay at least 1600 where the photo allows; never scaled up. Null when it keeps its size.
 */
export function guestPhotoSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const scale = Math.max(1, Math.min(width / MIN_SIDE, height / MIN_SIDE));
  if (scale === 1) return null;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Fails with "guest_image_invalid" for no file, an empty one or one over 4 MiB. */
export function checkGuestPhoto(file: GuestPhotoFile | null): GuestPhotoFile {
  if (file === null || file.size <= 0 || file.size > GUEST_PHOTO_MAX_BYTES) {
    throw new StateError('guest_image_invalid');
  }
  return file;
}

async function encodeOnce(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const images: ImageRef[] = [];
  try {
    // Decoding turns the photo upright by its metadata; the encoder writes no metadata.
    const decoded = await context.renderAsync();
    images.push(decoded);
    const target = guestPhotoSize(decoded.width, decoded.height);
    const image = target === null ? decoded : await context.resize(target).renderAsync();
    if (image !== decoded) images.push(image);
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return saved.uri;
  } finally {
    for (const image of images) image.release();
    context.release();
  }
}

/** Re-encodes a picked photo as a JPEG of quality 85, trying up to five times. */
export const encodeGuestPhoto: GuestPhotoEncoder = async (uri) => {
  let lastError: unknown;
  for (let attempt = 0; attempt < ENCODE_ATTEMPTS; attempt++) {
    try {
      const encoded = await encodeOnce(uri);
      const size = await UploadFiles.sizeOf(encoded);
      return size === null ? null : { uri: encoded, size };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
};

/** Frees an encoded photo that is no longer needed. */
export function releaseGuestPhoto(file: GuestPhotoFile): void {
  void UploadFiles.delete(file.uri).catch(() => undefined);
}

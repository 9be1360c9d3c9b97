// A page for the benchmark: the app's upload preparation beside the bare image-manipulator call
// it is built on, on the same generated photo.
import 'expo';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { UploadImagePreprocessor } from '@/data/upload/upload_image_preprocessor';
import { downscaledSize, WEBP_QUALITY } from '@/data/upload/webp_reencoder';

declare global {
  interface Window {
    __benchUpload?: (
      megapixels: number,
      runs: number,
    ) => Promise<{ uploadPrepareMs: number[]; bareManipulatorMs: number[] }>;
  }
}

/** A camera-like JPEG of about `megapixels` (4:3): gradients with noise, so it compresses as a photo does. */
async function photo(megapixels: number): Promise<string> {
  // A 4:3 picture of width w has 3w²/4 pixels, so w is the root of 4/3 of the pixel count: 12
  // megapixels give the root of 16,000,000, a width of 4000 and a height of 3000.
  const width = Math.round(Math.sqrt((megapixels * 1e6 * 4) / 3));
  const height = Math.round((width * 3) / 4);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c96f4a');
  gradient.addColorStop(1, '#3d5a80');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  for (let i = 0; i < noise.data.length; i += 4) {
    // One offset between -20 and 20 goes to red, green and blue alike, so the noise changes
    // brightness and not hue. The pixel array clamps to 0–255, so a sum outside that range cannot
    // wrap round. The fourth byte, alpha, stays as it was.
    const n = (Math.random() - 0.5) * 40;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
  );
  return URL.createObjectURL(blob);
}

/**
 * Decodes at full size first, because `downscaledSize` needs the real dimensions. A null target
 * means that the decoded image is saved as it is, without a second render.
 */
async function bare(uri: string): Promise<void> {
  const context = ImageManipulator.manipulate(uri);
  const decoded = await context.renderAsync();
  const target = downscaledSize(decoded.width, decoded.height);
  const image = target === null ? decoded : await context.resize(target).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: WEBP_QUALITY });
  URL.revokeObjectURL(saved.uri);
}

async function timed(body: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

window.__benchUpload = async (megapixels, runs) => {
  // The photo is made once, outside the timers, and both measurements read it through the same
  // URL, which must therefore stay valid until the last run.
  const uri = await photo(megapixels);
  const uploadPrepareMs: number[] = [];
  const bareManipulatorMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The two paths alternate within each run, so a slow spell of the machine falls on both.
    // Releasing the result is timed too, since `bare` also revokes its own output inside its
    // timing.
    uploadPrepareMs.push(
      await timed(async () => {
        const prepared = await UploadImagePreprocessor.preprocess({ uri, name: 'photo.jpg' });
        await UploadImagePreprocessor.release(prepared);
      }),
    );
    bareManipulatorMs.push(await timed(() => bare(uri)));
  }
  return { uploadPrepareMs, bareManipulatorMs };
};

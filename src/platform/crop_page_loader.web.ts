import type { CropPage } from '@/core/widgets/crop_page';

/** The crop screen with its gesture and animation code, a chunk of its own on the web. */
export function loadCropPage(): Promise<{ CropPage: typeof CropPage }> {
  return import('@/core/widgets/crop_page');
}

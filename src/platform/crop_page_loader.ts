import type { CropPage } from '@/core/widgets/crop_page';

/** The crop screen module; native bundles hold it already, so it is only required late. */
export async function loadCropPage(): Promise<{ CropPage: typeof CropPage }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/widgets/crop_page');
}

import type { PhotoPreviewPage } from '@/core/widgets/photo_preview_page';

/** The photo viewer module; native bundles hold it already, so it is only required late. */
export async function loadPhotoPreviewPage(): Promise<{
  PhotoPreviewPage: typeof PhotoPreviewPage;
}> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('../core/widgets/photo_preview_page');
}

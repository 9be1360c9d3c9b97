import type { CropPage } from '@/core/widgets/crop_page';

/** The crop screen, in the web chunk of the widgets with motion and gestures. */
export function loadCropPage(): Promise<{ CropPage: typeof CropPage }> {
  return import('@/core/widgets/motion_widgets');
}

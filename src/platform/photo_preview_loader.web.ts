import type { PhotoPreviewPage } from '@/core/widgets/photo_preview_page';

/** The photo viewer, in the web chunk of the widgets with motion and gestures. */
export function loadPhotoPreviewPage(): Promise<{ PhotoPreviewPage: typeof PhotoPreviewPage }> {
  return import('@/core/widgets/motion_widgets');
}

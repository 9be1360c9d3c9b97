import type { CropRequest, ImageCropper } from '@/core/utils/photo_crop';

import { CropPage } from './crop_page';
import { FullScreenOverlay } from './full_screen_overlay';
import type { Overlays } from './overlay_host';

/** The cropper of this app: our crop screen over every page, on native and on web. */
export function createScreenImageCropper(overlays: Overlays): ImageCropper {
  return {
    crop(request: CropRequest) {
      return new Promise<string | null>((resolve) => {
        const handle = overlays.present(() => (
          <FullScreenOverlay onBack={() => finish(null)}>
            <CropPage request={request} onDone={finish} />
          </FullScreenOverlay>
        ));
        function finish(file: string | null) {
          if (!handle.isShown()) return;
          handle.dismiss();
          resolve(file);
        }
      });
    },
  };
}

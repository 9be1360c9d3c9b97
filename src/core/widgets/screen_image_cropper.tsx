import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CropRequest, ImageCropper } from '@/core/utils/photo_crop';
import { loadMotionWidgets } from '@/platform/motion_widgets_loader';

import { FullScreenOverlay } from './full_screen_overlay';
import { LoadingIndicator } from './loading_indicator';
import type { Overlays } from './overlay_host';

// The crop screen with its gestures is not needed before a photo has been picked: it loads when
// a screen that takes photos makes its cropper, and a spinner stands in should it still be
// loading when the first photo comes.
const CropPage = lazy(() => loadMotionWidgets().then((module) => ({ default: module.CropPage })));

/** The cropper of this app: our crop screen over every page, on native and on web. */
export function createScreenImageCropper(overlays: Overlays): ImageCropper {
  void loadMotionWidgets();
  return {
    crop(request: CropRequest) {
      return new Promise<string | null>((resolve, reject) => {
        const handle = overlays.present(
          () => (
            <FullScreenOverlay label={request.title} onBack={() => finish(null)}>
              <Suspense
                fallback={
                  <View style={styles.loading}>
                    <LoadingIndicator testID="crop-page-loading" />
                  </View>
                }
              >
                <CropPage request={request} onDone={finish} onFailed={fail} />
              </Suspense>
            </FullScreenOverlay>
          ),
          () => resolve(null),
        );
        function finish(file: string | null) {
          if (!handle.isShown()) return;
          resolve(file);
          handle.dismiss();
        }
        function fail(error: Error) {
          if (!handle.isShown()) return;
          reject(error);
          handle.dismiss();
        }
      });
    },
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

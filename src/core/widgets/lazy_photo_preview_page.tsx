import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { loadMotionWidgets } from '@/platform/motion_widgets_loader';

import { LoadingIndicator } from './loading_indicator';
import type { PhotoPreviewPageProps } from './photo_preview_page';

// The viewer and its gesture libraries are not part of the first screen: a screen that offers a
// preview loads it when shown, and a spinner stands in should it still be loading at the tap.
const Viewer = lazy(() =>
  loadMotionWidgets().then((module) => ({ default: module.PhotoPreviewPage })),
);

/** Starts loading the photo viewer; a screen that offers a preview calls it when shown. */
export function usePreloadedPhotoPreview(): void {
  useEffect(() => {
    void loadMotionWidgets();
  }, []);
}

/** The full-screen zoomable viewer of a photo, loaded on first use. */
export function PhotoPreviewPage(props: PhotoPreviewPageProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <LoadingIndicator testID="photo-preview-loading" />
        </View>
      }
    >
      <Viewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.background),
  },
});

/*
 * Shows its children full screen and lets the user zoom and move them by pinch, pan and double
 * tap. The transform lives in shared values for scale and offset: gesture handlers write them, and
 * an animated style turns them into view transforms. When a gesture or zoom ends, the glass is
 * asked to sample again, because the picture behind the header has moved. The header lies over the
 * viewer and takes its text colour from the sampled darkness.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useL10n } from '@/l10n/l10n_scope';

import { useReducedMotion } from './accessibility_preferences';
import { AppBackdrop } from './app_backdrop';
import { GlassSamplingFrame, useGlassSampling, useSampledDarkness } from './glass_sampling';
import {
  clampViewerTransform,
  identityTransform,
  photoDoubleTapTransform,
  pinchTransform,
  type ViewerTransform,
} from './photo_double_tap';
import { TopBarIconButton } from './top_bar_icon_button';
import { TransparentStatusBar } from './transparent_status_bar';

export interface PhotoPreviewPageProps {
  readonly children: ReactNode;
  readonly title?: string;
  /** Closes the page (the back button). */
  readonly onBack: () => void;
}

const ZOOM_MS = 200;

function ZoomableViewer({ children }: { readonly children: ReactNode }) {
  const reduced = useReducedMotion();
  const sampling = useGlassSampling();
  // Turns false on unmount, so that a zoom callback arriving late does not ask for a sample of a
  // page that is gone.
  const shown = useSharedValue(true);
  // Both sizes are 0 until the first layout, and clamping against 0 holds the offset at 0.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(identityTransform.scale);
  const x = useSharedValue(identityTransform.x);
  const y = useSharedValue(identityTransform.y);
  // The transform when the gesture began. Pinch and pan events report totals since their start, so
  // each update is applied to this value and not to the previous frame. Both gestures share it,
  // and the one that begins last sets it for both.
  const gestureStart = useSharedValue<ViewerTransform>(identityTransform);

  useEffect(() => {
    shown.set(true);
    return () => shown.set(false);
  }, [shown]);

  const gesture = useMemo(() => {
    const current = (): ViewerTransform => ({ scale: scale.get(), x: x.get(), y: y.get() });
    const stop = () => {
      cancelAnimation(scale);
      cancelAnimation(x);
      cancelAnimation(y);
    };
    // Bounds each direct write so that no gap opens at the edges: at width 400 and scale 2, x
    // stays between -400 and 0, and a drag to 50 ends at 0.
    const set = (transform: ViewerTransform) => {
      const bounded = clampViewerTransform(transform, width.get(), height.get());
      scale.set(bounded.scale);
      x.set(bounded.x);
      y.set(bounded.y);
    };
    const resample = () => {
      if (shown.get()) sampling?.requestSample();
    };
    // A running zoom is stopped before the start is recorded, since it would otherwise keep
    // writing the values the gesture now controls.
    const begin = () => {
      stop();
      gestureStart.set(current());
    };

    // The handlers run on the JS thread because they call ordinary functions, such as the
    // transform helpers, that are not worklets.
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((event, success) => {
        if (!success) return;
        stop();
        // A tap at (100, 200) on the unzoomed photo gives scale 2.5 and offset (-150, -300), which
        // leaves the tapped point in place: 2.5 * 100 - 150 = 100. A tap inside the viewer gives
        // an offset within the clamp's range, so the animated path can skip `set`.
        const target = photoDoubleTapTransform(current(), { x: event.x, y: event.y });
        if (reduced) {
          set(target);
          resample();
          return;
        }
        const timing = { duration: ZOOM_MS, easing: Easing.out(Easing.cubic) };
        x.set(withTiming(target.x, timing));
        y.set(withTiming(target.y, timing));
        // Only the scale animation carries the callback, so one zoom asks for one sample. The
        // callback runs on the UI thread and must hop back to JS; it also fires when the zoom is
        // interrupted.
        scale.set(withTiming(target.scale, timing, () => runOnJS(resample)()));
      });

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(begin)
      .onUpdate((event) =>
        set(pinchTransform(gestureStart.get(), event.scale, { x: event.focalX, y: event.focalY })),
      )
      .onEnd(resample);

    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onBegin(begin)
      .onUpdate((event) => {
        const start = gestureStart.get();
        // Uses the current scale, not the one at the start, so a pan running alongside a pinch
        // does not undo its zoom. At scale 1 the clamp leaves no room and the photo stays put.
        set({
          scale: scale.get(),
          x: start.x + event.translationX,
          y: start.y + event.translationY,
        });
      })
      .onEnd(resample);

    // Two fingers can zoom and drag at once; without this, the first gesture to activate would
    // cancel the others.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [reduced, sampling, shown, width, height, scale, x, y, gestureStart]);

  // The shown transform maps content point p to scale * p + (x, y); views scale about their centre.
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value + (width.value / 2) * (scale.value - 1) },
      { translateY: y.value + (height.value / 2) * (scale.value - 1) },
      { scale: scale.value },
    ],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    // Measured on the outer view, which is never transformed, so the size is that of the viewport
    // at any zoom. It feeds both the clamp and the centre correction: width 400 at scale 2 shifts
    // the view by 200.
    width.set(event.nativeEvent.layout.width);
    height.set(event.nativeEvent.layout.height);
  };

  // The detector wraps the untransformed view, so touch positions arrive in viewport coordinates,
  // as the transform helpers expect.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.viewer} onLayout={onLayout} testID="photo-preview-viewer">
        <Animated.View style={[styles.viewer, animatedStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

function PreviewHeader({
  title,
  onBack,
}: {
  readonly title?: string;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const foreground = AppGlassTheme.clearForeground(useSampledDarkness());
  // `box-none` lets touches beside the button reach the viewer below.
  return (
    <SafeAreaView edges={['top']} style={styles.header} pointerEvents="box-none">
      <View style={styles.headerRow} pointerEvents="box-none">
        <TopBarIconButton icon="arrow-left" label={l10n.kitBack} onPressed={onBack} forceClear />
        {title ? (
          <Text
            variant="titleMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: foreground }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** The full-screen zoomable viewer of a photo. */
export function PhotoPreviewPage({ children, title, onBack }: PhotoPreviewPageProps) {
  // The gesture root must enclose the detector, and the sampling frame must enclose both viewer
  // and header. The header comes after the backdrop so that it is painted on top.
  return (
    <GestureHandlerRootView style={styles.root}>
      <GlassSamplingFrame>
        <View style={styles.page}>
          <AppBackdrop>
            <ZoomableViewer>{children}</ZoomableViewer>
          </AppBackdrop>
          <PreviewHeader title={title} onBack={onBack} />
          <TransparentStatusBar />
        </View>
      </GlassSamplingFrame>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: argb(AppPalette.background) },
  viewer: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { marginLeft: 8, flex: 1 },
});

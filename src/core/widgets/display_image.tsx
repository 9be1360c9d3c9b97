import {
  Image,
  type ImageContentFit,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type ImageProps,
  type ImageSource,
} from 'expo-image';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useGlassSampling } from './glass_sampling';
import { decodeReduction, imageDecodeSize } from './image_decode_size';

export type DisplayImageSource = ImageSource | string | number;

export interface DisplayImageProps {
  readonly image: DisplayImageSource;
  /**
   * What the picture shows, for assistive technology; null for a decorative picture (or one whose
   * control already names it), which is hidden from it.
   */
  readonly semanticLabel: string | null;
  readonly fit?: ImageContentFit;
  /** Decodes the image at its own size (for zooming). */
  readonly fullResolution?: boolean;
  readonly errorBuilder?: (error: unknown) => ReactNode;
  readonly placeholder?: ReactNode;
  readonly cachePolicy?: ImageProps['cachePolicy'];
  /** Told the source's own size in pixels when it has loaded. */
  readonly onSourceSize?: (size: SourceSize) => void;
  readonly testID?: string;
}

export interface SourceSize {
  readonly width: number;
  readonly height: number;
}

function sourceKey(image: DisplayImageSource): string {
  if (typeof image === 'string' || typeof image === 'number') return String(image);
  return image.cacheKey ?? image.uri ?? '';
}

type Phase = 'loading' | 'shown' | { readonly error: unknown };

type Box = { readonly width: number; readonly height: number };

/** The image's style in `box`: laid out smaller by `reduction` and scaled back up. */
function imageStyleIn(box: Box, reduction: number) {
  if (reduction <= 1) return StyleSheet.absoluteFill;
  return {
    position: 'absolute' as const,
    width: box.width / reduction,
    height: box.height / reduction,
    left: (box.width - box.width / reduction) / 2,
    top: (box.height - box.height / reduction) / 2,
    transform: [{ scale: reduction }],
  };
}

/**
 * An image decoded at the size it is laid out at (times the pixel ratio, at most 2048 a side),
 * with a placeholder until its first frame and an error view when it fails.
 */
export function DisplayImage({
  image,
  semanticLabel,
  fit = 'cover',
  fullResolution = false,
  errorBuilder,
  placeholder,
  cachePolicy,
  onSourceSize,
  testID,
}: DisplayImageProps) {
  const sampling = useGlassSampling();
  const key = sourceKey(image);
  const [box, setBox] = useState<Box | null>(null);
  // The phase belongs to one source: a list that recycles the view for another image keeps the
  // measured box (no new layout pass) and starts that image's phase afresh.
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly phase: Phase }>({
    key,
    phase: 'loading',
  });
  const phase: Phase = loaded.key === key ? loaded.phase : 'loading';
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (box?.width !== width || box?.height !== height) setBox({ width, height });
  };
  const ratio = PixelRatio.get();
  const reduction =
    box && !fullResolution
      ? decodeReduction(
          box,
          ratio,
          imageDecodeSize({ maxWidth: box.width, maxHeight: box.height }, ratio),
        )
      : 1;
  const imageStyle = useMemo(() => box && imageStyleIn(box, reduction), [box, reduction]);
  // Stable handlers keep the image itself out of the renders of a phase change.
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      setLoaded({ key, phase: 'shown' });
      const { width, height } = event.source;
      if (width > 0 && height > 0) onSourceSize?.({ width, height });
      if (sampling) requestAnimationFrame(() => sampling.requestSample());
    },
    [key, sampling, onSourceSize],
  );
  const onError = useCallback(
    (event: ImageErrorEventData) => setLoaded({ key, phase: { error: event.error } }),
    [key],
  );
  const failed = typeof phase === 'object';
  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {imageStyle && !failed ? (
        <Image
          key={key}
          source={image}
          contentFit={fit}
          accessible={semanticLabel !== null}
          accessibilityLabel={semanticLabel ?? ''}
          allowDownscaling={!fullResolution}
          cachePolicy={cachePolicy}
          style={imageStyle}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {phase === 'loading' && placeholder ? (
        // A key of its own: a sibling with the image's key would leave the image in place when
        // both go at a failure.
        <View key={`placeholder:${key}`} style={StyleSheet.absoluteFill}>
          {placeholder}
        </View>
      ) : null}
      {failed && errorBuilder ? (
        <View style={StyleSheet.absoluteFill}>{errorBuilder(phase.error)}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useGlassSampling } from './glass_sampling';
import { decodeReduction, imageDecodeSize } from './image_decode_size';

export type DisplayImageSource = ImageSource | string | number;

export interface DisplayImageProps {
  readonly image: DisplayImageSource;
  readonly fit?: ImageContentFit;
  /** Decodes the image at its own size (for zooming). */
  readonly fullResolution?: boolean;
  readonly errorBuilder?: (error: unknown) => ReactNode;
  readonly placeholder?: ReactNode;
  readonly cachePolicy?: ImageProps['cachePolicy'];
  readonly testID?: string;
}

function sourceKey(image: DisplayImageSource): string {
  if (typeof image === 'string' || typeof image === 'number') return String(image);
  return image.cacheKey ?? image.uri ?? '';
}

type Phase = 'loading' | 'shown' | { readonly error: unknown };

function DisplayImageOf({
  image,
  fit = 'cover',
  fullResolution = false,
  errorBuilder,
  placeholder,
  cachePolicy,
  testID,
}: DisplayImageProps) {
  const sampling = useGlassSampling();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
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
  // Laid out smaller by the reduction and scaled back up, the image is decoded within the cap.
  const imageStyle =
    box && reduction > 1
      ? {
          position: 'absolute' as const,
          width: box.width / reduction,
          height: box.height / reduction,
          left: (box.width - box.width / reduction) / 2,
          top: (box.height - box.height / reduction) / 2,
          transform: [{ scale: reduction }],
        }
      : StyleSheet.absoluteFill;
  const failed = typeof phase === 'object';
  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {box && !failed ? (
        <Image
          source={image}
          contentFit={fit}
          allowDownscaling={!fullResolution}
          cachePolicy={cachePolicy}
          style={imageStyle}
          onLoad={() => {
            setPhase('shown');
            if (sampling) requestAnimationFrame(() => sampling.requestSample());
          }}
          onError={(event) => setPhase({ error: event.error })}
        />
      ) : null}
      {phase === 'loading' && placeholder ? (
        <View style={StyleSheet.absoluteFill}>{placeholder}</View>
      ) : null}
      {failed && errorBuilder ? (
        <View style={StyleSheet.absoluteFill}>{errorBuilder(phase.error)}</View>
      ) : null}
    </View>
  );
}

/**
 * An image decoded at the size it is laid out at (times the pixel ratio, at most 2048 a side),
 * with a placeholder until its first frame and an error view when it fails.
 */
export function DisplayImage(props: DisplayImageProps) {
  return <DisplayImageOf key={sourceKey(props.image)} {...props} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

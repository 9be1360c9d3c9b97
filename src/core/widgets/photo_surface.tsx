import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { useL10n } from '@/l10n/l10n_scope';

import { DisplayImage, type SourceSize } from './display_image';
import { DisplayNetworkImage } from './display_network_image';
import { photoAspectRatio } from './photo_aspect_ratio';
import { Spinner } from './spinner';

export interface PhotoSurfaceProps {
  readonly url?: string | null;
  /** The address of a local file (it wins over `url`). */
  readonly file?: string | null;
  /**
   * What the picture shows, for assistive technology; null for a decorative picture (or one whose
   * control already names it), which is hidden from it.
   */
  readonly semanticLabel: string | null;
  readonly fit?: ImageContentFit;
  readonly fullResolution?: boolean;
  /**
   * Lays the photo out at the full width and at its source's width to height (a placeholder
   * ratio until it has loaded), so that it is neither cut nor banded; `fit` is then moot.
   */
  readonly fitWidth?: boolean;
}

type SurfaceContentProps = Omit<PhotoSurfaceProps, 'fitWidth'> & {
  readonly onSourceSize?: (size: SourceSize) => void;
};

/** Below this width or height a surface is a thumbnail: its message takes the compact look. */
const THUMBNAIL_SIDE = 96;

/** Whether a surface of this size shows its message compact, so that it fits a thumbnail. */
function isThumbnailSurface(size: { width: number; height: number }): boolean {
  return size.width < THUMBNAIL_SIDE || size.height < THUMBNAIL_SIDE;
}

function PhotoFailureView({ text }: { readonly text: string }) {
  const [compact, setCompact] = useState(false);
  const onLayout = (event: LayoutChangeEvent) =>
    setCompact(isThumbnailSurface(event.nativeEvent.layout));
  return (
    <ScrollView
      onLayout={onLayout}
      contentContainerStyle={[styles.failure, compact ? styles.failureCompact : null]}
    >
      <Icon source="image-broken-variant" size={compact ? 20 : 28} color={argb(0xff53645d)} />
      <Text variant={compact ? 'labelSmall' : 'bodySmall'} style={styles.failureText}>
        {text}
      </Text>
    </ScrollView>
  );
}

/** A local photo or an address, with fixed empty and failure views. */
export function PhotoSurface({ fitWidth = false, ...props }: PhotoSurfaceProps) {
  return fitWidth ? <WidthFittedPhoto {...props} /> : <SurfaceContent {...props} />;
}

function WidthFittedPhoto(props: Omit<PhotoSurfaceProps, 'fitWidth'>) {
  const source = props.file || props.url || '';
  // The size belongs to one source: another photo starts at the placeholder ratio again.
  const [measured, setMeasured] = useState<{ source: string; size: SourceSize } | null>(null);
  const size = measured?.source === source ? measured.size : null;
  return (
    <View
      testID="photo-surface-fitted"
      style={[styles.fitted, { aspectRatio: photoAspectRatio(size) }]}
    >
      <SurfaceContent
        {...props}
        fit="contain"
        onSourceSize={(loaded) => setMeasured({ source, size: loaded })}
      />
    </View>
  );
}

function SurfaceContent({
  url,
  file,
  semanticLabel,
  fit = 'cover',
  fullResolution = false,
  onSourceSize,
}: SurfaceContentProps) {
  const l10n = useL10n();
  if (file) {
    return (
      <DisplayImage
        testID="photo-surface-file"
        image={file}
        semanticLabel={semanticLabel}
        fit={fit}
        fullResolution={fullResolution}
        errorBuilder={() => <PhotoFailureView text={l10n.kitImageFailedToLoad} />}
        onSourceSize={onSourceSize}
      />
    );
  }
  if (url) {
    return (
      <DisplayNetworkImage
        testID="photo-surface-url"
        url={url}
        semanticLabel={semanticLabel}
        fit={fit}
        fullResolution={fullResolution}
        placeholder={() => (
          <View style={styles.centre}>
            <Spinner size={24} strokeWidth={2} />
          </View>
        )}
        errorBuilder={() => <PhotoFailureView text={l10n.kitImageFailedToLoad} />}
        onSourceSize={onSourceSize}
      />
    );
  }
  return <PhotoFailureView text={l10n.kitNoImageAdded} />;
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  failureCompact: { padding: 2 },
  failureText: { marginTop: 4, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fitted: { width: '100%' },
});

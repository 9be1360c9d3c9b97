import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { useL10n } from '@/l10n/l10n_scope';

import { DisplayImage } from './display_image';
import { DisplayNetworkImage } from './display_network_image';

export interface PhotoSurfaceProps {
  readonly url?: string | null;
  /** The address of a local file (it wins over `url`). */
  readonly file?: string | null;
  readonly fit?: ImageContentFit;
  readonly fullResolution?: boolean;
}

/** Below this width or height a surface is a thumbnail: its message takes the compact look. */
const THUMBNAIL_SIDE = 96;

/** Whether a surface of this size shows its message compact, so that it fits a thumbnail. */
export function isThumbnailSurface(size: { width: number; height: number }): boolean {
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
export function PhotoSurface({
  url,
  file,
  fit = 'cover',
  fullResolution = false,
}: PhotoSurfaceProps) {
  const l10n = useL10n();
  if (file) {
    return (
      <DisplayImage
        testID="photo-surface-file"
        image={file}
        fit={fit}
        fullResolution={fullResolution}
        errorBuilder={() => <PhotoFailureView text={l10n.kitImageFailedToLoad} />}
      />
    );
  }
  if (url) {
    return (
      <DisplayNetworkImage
        testID="photo-surface-url"
        url={url}
        fit={fit}
        fullResolution={fullResolution}
        placeholder={() => (
          <View style={styles.centre}>
            <ActivityIndicator size={24} />
          </View>
        )}
        errorBuilder={() => <PhotoFailureView text={l10n.kitImageFailedToLoad} />}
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
});

import type { ImageContentFit } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { useL10n } from '@/l10n/l10n_scope';

import { DisplayImage } from './display_image';
import { DisplayNetworkImage } from './display_network_image';
import { LoadingIndicator } from './loading_indicator';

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
}

function PhotoFailureView({ text }: { readonly text: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failure}>
      <Icon source="image-broken-variant" size={28} color={argb(0xff53645d)} />
      <Text variant="bodySmall" style={styles.failureText}>
        {text}
      </Text>
    </ScrollView>
  );
}

/** A local photo or an address, with fixed empty and failure views. */
export function PhotoSurface({
  url,
  file,
  semanticLabel,
  fit = 'cover',
  fullResolution = false,
}: PhotoSurfaceProps) {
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
            <LoadingIndicator size={24} />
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
  failureText: { marginTop: 4, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

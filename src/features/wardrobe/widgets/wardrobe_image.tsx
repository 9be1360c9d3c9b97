import type { ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { DisplayNetworkImage } from '@/core/widgets/display_network_image';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useL10n } from '@/l10n/l10n_scope';

export interface WardrobeImageProps {
  /** May be empty: the garment has no photo. */
  readonly url: string;
  /**
   * What the picture shows, for assistive technology; null for a decorative picture (or one whose
   * control already names it), which is hidden from it.
   */
  readonly semanticLabel: string | null;
  readonly fit?: ImageContentFit;
  /** Decodes at the image's own size instead of the laid-out size (for zooming). */
  readonly fullResolution?: boolean;
}

const SPINNER_DELAY_MS = 100;

function ImageMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <Icon source="image-broken-variant" size={28} color={argb(0xff53645d)} />
      <Text variant="bodySmall" numberOfLines={2} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The spinner of a photo still loading, once the wait is long enough to notice: photos that
 * arrive sooner (most of them while a grid is flung past) never mount its animation.
 */
function LoadingSpinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.centre}>{shown ? <LoadingIndicator size={24} /> : null}</View>;
}

const loadingSpinner = () => <LoadingSpinner />;

/** A garment photo from its address, with its loading, missing and failed looks. */
export function WardrobeImage({
  url,
  semanticLabel,
  fit = 'contain',
  fullResolution = false,
}: WardrobeImageProps) {
  const l10n = useL10n();
  if (url === '') return <ImageMessage text={l10n.kitNoImageAdded} />;
  return (
    <DisplayNetworkImage
      url={url}
      semanticLabel={semanticLabel}
      fit={fit}
      fullResolution={fullResolution}
      placeholder={loadingSpinner}
      errorBuilder={() => <ImageMessage text={l10n.kitImageFailedToLoad} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { marginTop: 4, textAlign: 'center' },
});

import type { ImageContentFit } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { DisplayNetworkImage } from '@/core/widgets/display_network_image';
import { useL10n } from '@/generated/l10n_scope';

export interface WardrobeImageProps {
  /** May be empty: the garment has no photo. */
  readonly url: string;
  readonly fit?: ImageContentFit;
  /** Decodes at the image's own size instead of the laid-out size (for zooming). */
  readonly fullResolution?: boolean;
}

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

/** A garment photo from its address, with its loading, missing and failed looks. */
export function WardrobeImage({
  url,
  fit = 'contain',
  fullResolution = false,
}: WardrobeImageProps) {
  const l10n = useL10n();
  if (url === '') return <ImageMessage text={l10n.kitNoImageAdded} />;
  return (
    <DisplayNetworkImage
      url={url}
      fit={fit}
      fullResolution={fullResolution}
      placeholder={() => (
        <View style={styles.centre}>
          <ActivityIndicator size={24} />
        </View>
      )}
      errorBuilder={() => <ImageMessage text={l10n.kitImageFailedToLoad} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { marginTop: 4, textAlign: 'center' },
});

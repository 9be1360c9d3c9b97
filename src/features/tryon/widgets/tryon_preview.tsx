import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { FullScreenOverlay } from '@/core/widgets/full_screen_overlay';
import { useOverlays, type Overlays } from '@/core/widgets/overlay_host';
import { PhotoPreviewPage, usePreloadedPhotoPreview } from '@/core/widgets/lazy_photo_preview_page';
import { WardrobeImage } from '@/features/wardrobe/widgets/wardrobe_image';

import { VerticalGradient } from './vertical_gradient';

const BACKDROP = [
  { offset: 0, color: argb(0xfff5f7f0), opacity: 1 },
  { offset: 1, color: argb(0xffdce8de), opacity: 1 },
];

const SHADE = [
  { offset: 0, color: '#000000', opacity: 0.16 },
  { offset: 0.5, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 0.32 },
];

/** The full-screen preview of the picture at full resolution, titled with its label. */
function showTitledPreview(overlays: Overlays, url: string, title: string): void {
  overlays.present((handle) => (
    <FullScreenOverlay onBack={handle.dismiss}>
      <PhotoPreviewPage title={title} onBack={handle.dismiss}>
        <WardrobeImage url={url} semanticLabel={title} fit="contain" fullResolution />
      </PhotoPreviewPage>
    </FullScreenOverlay>
  ));
}

export interface TryOnPreviewProps {
  /** The picture's address; may hold the session token, never log it. */
  readonly url: string;
  readonly label: string;
  /**
   * Whether a tap opens the full-screen preview; off where the picture lies under a canvas
   * that takes its taps itself.
   */
  readonly interactive?: boolean;
}

/**
 * A picture filling its area over a soft gradient, darkened at the top and bottom so glass and
 * text over it stay readable. It decodes at its laid-out size; only the full-screen preview
 * loads it at full resolution.
 */
export function TryOnPreview({ url, label, interactive = true }: TryOnPreviewProps) {
  const overlays = useOverlays();
  usePreloadedPhotoPreview();
  return (
    <View style={styles.fill}>
      <VerticalGradient stops={BACKDROP} />
      {interactive ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          disabled={url === ''}
          onPress={() => showTitledPreview(overlays, url, label)}
          style={styles.fill}
        >
          <WardrobeImage url={url} semanticLabel={null} fit="cover" />
        </Pressable>
      ) : (
        <View style={styles.fill}>
          <WardrobeImage url={url} semanticLabel={label} fit="cover" />
        </View>
      )}
      <VerticalGradient stops={SHADE} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

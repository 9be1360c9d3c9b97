/*
 * Draws one photo slot as a single button with two looks: an icon, label and prompt while it is
 * empty, or the chosen photo with its label on a strip. It keeps no state; the parent's photo
 * address decides the look, and a press is only reported.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { DisplayImage } from '@/core/widgets/display_image';
import { useL10n } from '@/l10n/l10n_scope';

export interface GuestPhotoTileProps {
  readonly label: string;
  /**
   * Seen only while the slot is empty; the photo replaces it.
   */
  readonly icon: string;
  /** The chosen photo's address, or null. */
  readonly photo: string | null;
  /**
   * When false the press is blocked in both looks, but only an empty tile is dimmed, so a chosen
   * photo stays clear during the try-on.
   */
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One of the two photos of a guest try-on: empty with its prompt, or the whole photo. */
export function GuestPhotoTile({
  label,
  icon,
  photo,
  enabled,
  onPress,
  testID,
}: GuestPhotoTileProps) {
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.tile, !enabled && photo === null ? styles.disabled : null]}
      testID={testID}
    >
      {photo === null ? (
        <View style={styles.empty}>
          <Icon source={icon} size={32} color={argb(AppPalette.primary)} />
          <Text variant="titleSmall" style={styles.emptyLabel}>
            {label}
          </Text>
          <Text variant="bodySmall" style={styles.prompt}>
            {l10n.guestTryOnChoosePhoto}
          </Text>
        </View>
      ) : (
        <>
          <DisplayImage image={photo} semanticLabel={null} fit="contain" />
          <View style={styles.strip}>
            <Text variant="labelMedium" numberOfLines={1}>
              {label}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * Tiles share their row equally: 358 wide with a gap of 12 gives 173 each. The strip is positioned
 * over the photo, so it takes no height from it.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 210,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: argb(0xfff1f5ed),
    borderWidth: 1,
    borderColor: withAlpha(0xff10231f, 0.13),
  },
  disabled: { opacity: 0.6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  emptyLabel: { marginTop: 10, textAlign: 'center' },
  prompt: { marginTop: 4, textAlign: 'center', color: argb(AppPalette.onSurfaceVariant) },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    paddingHorizontal: 10,
    alignItems: 'center',
    backgroundColor: withAlpha(AppPalette.white, 0.82),
  },
});

/*
 * Draws one saved look as a pressable card in three layers: the cover photo, a gradient that
 * darkens it, and the caption on top. It keeps no state: title and date are worked out from the
 * look on render, and a press goes straight to the caller. The card stretches to fill its parent,
 * so the parent has to give it a height.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb, withAlpha } from '@/core/theme/color';
import { PhotoSurface } from '@/core/widgets/photo_surface';
import type { Outfit } from '@/data/models/tryon_models';
import { VerticalGradient } from '@/features/tryon/widgets/vertical_gradient';
import { useL10n } from '@/l10n/l10n_scope';

import { outfitCardDate, outfitDisplayTitle } from '../state/outfit_rules';

const SHADE = argb(0xff0b231d);
/**
 * Both stops use one colour, so only the opacity changes: none at offset 0.4, rising to 0.92 at
 * offset 1, where the caption needs contrast.
 */
const SHADE_STOPS = [
  { offset: 0.4, color: SHADE, opacity: 0 },
  { offset: 1, color: SHADE, opacity: 0.92 },
] as const;

export interface OutfitCardProps {
  readonly outfit: Outfit;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A saved look: its cover filling the card, its title and date over a dark shade. */
export function OutfitCard({ outfit, onPress, testID }: OutfitCardProps) {
  const l10n = useL10n();
  const title = outfitDisplayTitle(l10n, outfit.title);
  const date = outfitCardDate(l10n, outfit.createdAt);
  // Later children are drawn over earlier ones, so this order must stay. The caption ignores
  // touches, leaving them to the card. The photo gets no label, as the title and date already name
  // the button to a screen reader.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <PhotoSurface url={outfit.coverUrl} semanticLabel={null} />
      <VerticalGradient stops={SHADE_STOPS} />
      <View style={styles.caption} pointerEvents="none">
        <Text
          variant="titleMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, AppTheme.light.fontOfWeight('700')]}
        >
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.date}>
          {date}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow` clips the photo and gradient to the rounded corners. The caption is anchored at the
 * bottom, so a second title line grows upwards.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 25, overflow: 'hidden', backgroundColor: argb(0xffe8eedf) },
  caption: { position: 'absolute', left: 14, right: 14, bottom: 16 },
  title: { color: argb(0xffffffff) },
  date: { marginTop: 4, color: withAlpha(0xffe8eedf, 0.85) },
});

/*
 * Draws recommended garments as a wrapping grid of fixed-width tiles. The grid turns the width it
 * is given into a column count and then a tile width, and hands that tile width to the cards,
 * which measure nothing themselves. Availability changes the caption's text and colour but not the
 * photo, which is drawn either way.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import type { DailyRecommendationItem } from '@/data/models/daily_models';
import { WardrobeImage } from '@/features/wardrobe/widgets/wardrobe_image';
import { useL10n } from '@/l10n/l10n_scope';

import { gridColumns, tileWidth } from '../state/daily_page_rules';

/** One recommended garment: its square photo and its name, or that it has left the wardrobe. */
export function DailyItemCard({
  item,
  width,
}: {
  readonly item: DailyRecommendationItem;
  readonly width: number;
}) {
  const l10n = useL10n();
  return (
    <View style={{ width }}>
      <View style={[styles.photo, { width, height: width }]}>
        <WardrobeImage url={item.imageUrl} semanticLabel={item.name} fit="contain" />
      </View>
      <Text
        variant="bodyMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={item.isAvailable ? styles.name : styles.gone}
      >
        {item.isAvailable ? item.name : l10n.dailyItemUnavailable}
      </Text>
    </View>
  );
}

/** The recommended garments in their order, in 2 or 4 columns by the width. */
export function DailyItemGrid({
  items,
  width,
}: {
  /**
   * The same garment may come twice: a tile's key joins its id with its position, so two entries
   * with one id still get different keys.
   */
  readonly items: readonly DailyRecommendationItem[];
  readonly width: number;
}) {
  const columns = gridColumns(width);
  // The styles put 12 between tiles, so two columns in a width of 340 have room for (340 - 12) / 2
  // = 164 each; wider tiles would wrap early.
  const tile = tileWidth(width, columns);
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <DailyItemCard key={`${item.id}-${index}`} item={item} width={tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  photo: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: argb(0xfff1efe6),
    borderWidth: 1,
    borderColor: argb(AppPalette.outlineVariant),
  },
  name: { marginTop: 8 },
  gone: { marginTop: 8, color: argb(AppPalette.outline) },
});

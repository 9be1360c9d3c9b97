/*
 * Shows the chosen garments as a horizontal list of fixed-width cards. The strip binds each
 * garment's id into its card's callback, so a card reports a tap without knowing the selection,
 * which the parent owns. The list's height is computed from the font scale, because a horizontal
 * list needs a height that also fits names of two lines.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { WardrobeImage } from '@/features/wardrobe/widgets/wardrobe_image';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { useL10n } from '@/l10n/l10n_scope';

const CARD_WIDTH = 96;
/**
 * The image is inset by 6 on each side, so a garment is drawn in a box of 84 by 94 within the 96
 * by 106 picture.
 */
const PICTURE_HEIGHT = 106;

/** The strip's height: the card's picture and margins, and two lines of small text at the text scale. */
export function tryOnItemStripHeight(fontScale: number): number {
  // Gives 154 at a font scale of 1 and 168 at 1.5; only the text part grows. The 126 already
  // counts the picture's 106 and the name's two margins of 5, so it has to change together with
  // them.
  return 126 + 28 * fontScale;
}

export interface TryOnItemStripProps {
  readonly items: readonly WardrobeItem[];
  readonly onRemove: (itemId: string) => void;
}

function ItemCard({
  item,
  onRemove,
}: {
  readonly item: WardrobeItem;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        <View style={styles.image}>
          <WardrobeImage url={item.imageUrl} semanticLabel={item.name} fit="contain" />
        </View>
        <View style={styles.badge} pointerEvents="none">
          <Icon source="check" size={15} color={argb(AppPalette.primary)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.tryOnPageRemoveItem}
          onPress={onRemove}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {item.name}
      </Text>
    </View>
  );
}

/** The chosen garments in a row; a tap on a garment's picture takes it out of the selection. */
export function TryOnItemStrip({ items, onRemove }: TryOnItemStripProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <FlatList
      horizontal
      testID="tryon-item-strip"
      data={items}
      keyExtractor={(item) => item.id}
      showsHorizontalScrollIndicator={false}
      style={{ height: tryOnItemStripHeight(fontScale) }}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <ItemCard item={item} onRemove={() => onRemove(item.id)} />}
    />
  );
}

/**
 * Declared at module level so that its identity is the same on each render; a component created
 * inline would be remounted whenever the strip renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderRadius: 16,
    backgroundColor: withAlpha(AppPalette.white, 0.08),
    overflow: 'hidden',
  },
  picture: { height: PICTURE_HEIGHT },
  image: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: argb(AppPalette.onPrimary),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginHorizontal: 6, marginVertical: 5 },
  separator: { width: 8 },
});

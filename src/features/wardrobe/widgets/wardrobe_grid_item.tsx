/*
 * Draws a single garment as a card and reports presses through callbacks, holding no state of its
 * own. The card stacks three siblings: a pressable area with the photo and texts, a glass tag with
 * the category, and a round toggle in the lower right corner. The `selected` flag from the parent
 * decides the card's border, the toggle's look and label, and which callback the toggle calls. A
 * press therefore changes nothing here until the parent passes a new flag.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, Tooltip } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { GlassLayer } from '@/core/widgets/glass_layer';
import type { GlassLook } from '@/core/widgets/glass_look';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { useL10n } from '@/l10n/l10n_scope';
import { pressedState } from '@/platform/pressed_state';
import { localizeCategory } from '@/l10n/localize_category';

import { WardrobeImage } from './wardrobe_image';

export interface WardrobeGridItemProps {
  readonly item: WardrobeItem;
  /**
   * The three callbacks should keep their identity between renders; the tile is memoised on its
   * props, so a new function each time would make it render again.
   */
  readonly onTap: () => void;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  readonly selected: boolean;
}

/**
 * Defined once at module level, so all tiles hand the same object to the glass layer and none is
 * built during render.
 */
const TAG_GLASS: GlassLook = {
  tint: withAlpha(AppPalette.white, 0.55),
  blur: 12,
  foreground: argb(AppPalette.onSurface),
  border: withAlpha(AppPalette.white, 0.7),
};

/** The colour and the size that are set, as one line. */
function detailLine(item: WardrobeItem): string {
  // Dropping empty parts avoids a stray separator: 'Navy' and 'M' give 'Navy · M', 'Navy' alone
  // stays 'Navy', and two empty strings give an empty line.
  return [item.color, item.size].filter((text) => text !== '').join(' · ');
}

/**
 * One button serves both directions: a press calls `onRemove` when selected and `onAdd` otherwise.
 * The label names the action a press will perform, and doubles as the tooltip text.
 */
function TryOnToggle({
  label,
  selected,
  onAdd,
  onRemove,
}: Pick<WardrobeGridItemProps, 'selected' | 'onAdd' | 'onRemove'> & { readonly label: string }) {
  return (
    <Tooltip title={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...pressedState(selected)}
        hitSlop={6}
        onPress={selected ? onRemove : onAdd}
        style={[styles.toggle, selected ? styles.toggleOn : styles.toggleOff]}
      >
        <Icon
          source={selected ? 'check' : 'plus'}
          size={18}
          color={argb(selected ? AppPalette.onPrimary : AppPalette.onSurface)}
        />
      </Pressable>
    </Tooltip>
  );
}

/** One garment tile: its photo with the category, its name, colour and size, and the try-on toggle. */
export const WardrobeGridItem = memo(function WardrobeGridItem({
  item,
  onTap,
  onAdd,
  onRemove,
  selected,
}: WardrobeGridItemProps) {
  // The photo gets a null label because the garment's name is already text inside the same
  // pressable. The tag lies over the photo, so it ignores touches and a press on it still opens
  // the garment.
  const l10n = useL10n();
  const line = detailLine(item);
  // The toggle and the category tag sit beside the tile's pressable area, not inside it, so that
  // screen readers reach the toggle as a control of its own.
  return (
    <View style={[styles.card, selected ? styles.cardSelected : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onTap}
        style={styles.fill}
        testID={`wardrobe-tile-${item.id}`}
      >
        <View style={styles.photo}>
          <View style={styles.photoInset}>
            <WardrobeImage url={item.imageUrl} semanticLabel={null} fit="contain" />
          </View>
        </View>
        <View style={styles.text}>
          <Text
            variant="bodyMedium"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={AppTheme.light.fontOfWeight('700')}
          >
            {item.name}
          </Text>
          <View style={styles.row}>
            <Text variant="bodySmall" numberOfLines={1} style={styles.line}>
              {line}
            </Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.tag} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <GlassLayer look={TAG_GLASS} radius={999} />
        <Text variant="labelSmall" numberOfLines={1} style={styles.tagText}>
          {localizeCategory(l10n, item.category)}
        </Text>
      </View>
      <View style={styles.toggleSlot}>
        <TryOnToggle
          label={selected ? l10n.wardrobeRemoveFromTryOn : l10n.wardrobeAddToTryOn}
          selected={selected}
          onAdd={onAdd}
          onRemove={onRemove}
        />
      </View>
    </View>
  );
});

/**
 * The text row and the toggle are sized to fit each other. The toggle covers 12 to 44 from the
 * right edge, and the row ends at 12 + 40 = 52, which leaves a gap of 8. Both are 32 high and sit
 * 10 above the bottom, so the row's minimum height keeps them level even when the line is empty.
 * The photo takes the height that the texts leave, so a name of two lines makes it shorter.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: argb(AppPalette.surface),
    borderWidth: 1,
    borderColor: argb(AppPalette.outlineVariant),
  },
  cardSelected: { borderColor: argb(AppPalette.primary), borderWidth: 1.5 },
  fill: { flex: 1 },
  photo: { flex: 1, backgroundColor: argb(0xfff1efe6) },
  photoInset: { flex: 1, margin: 14 },
  tag: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '80%',
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { color: argb(AppPalette.onSurface) },
  text: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  row: { minHeight: 32, justifyContent: 'center', marginTop: 4, marginRight: 40 },
  line: { color: argb(AppPalette.onSurfaceVariant) },
  toggleSlot: { position: 'absolute', right: 12, bottom: 10 },
  toggle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: argb(AppPalette.primary) },
  toggleOff: {
    backgroundColor: argb(AppPalette.white),
    borderWidth: 1,
    borderColor: argb(AppPalette.outlineVariant),
  },
});

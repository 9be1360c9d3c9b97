/*
 * Draws one garment of a look as a row, and lets the item's deleted flag decide whether it can be
 * opened. The thumbnail and texts are built once and then placed either in a plain view or in a
 * pressable one, so both kinds of row share their layout and test id.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { uploadImageUrl } from '@/data/api/image_url';
import type { OutfitItem } from '@/data/models/tryon_models';
import { WardrobeImage } from '@/features/wardrobe/widgets/wardrobe_image';
import { useL10n } from '@/l10n/l10n_scope';

export interface OutfitItemRowProps {
  readonly item: OutfitItem;
  /** Opens the garment; not offered for a deleted one. */
  readonly onOpen: () => void;
}

/** One garment of a look: its photo and name, and "Deleted" once it left the wardrobe. */
export function OutfitItemRow({ item, onOpen }: OutfitItemRowProps) {
  const l10n = useL10n();
  // The deleted flag changes three things here: the photo takes the garment's name as its label,
  // the "deleted" text appears, and the chevron that hints at opening goes away.
  const content = (
    <>
      <View style={styles.thumbnail}>
        <WardrobeImage
          url={item.uploadId === '' ? '' : uploadImageUrl(item.uploadId)}
          semanticLabel={item.isDeleted ? item.name : null}
        />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        {item.isDeleted ? (
          <Text variant="bodySmall" style={styles.deleted}>
            {l10n.outfitItemDeleted}
          </Text>
        ) : null}
      </View>
      {item.isDeleted ? null : (
        <Icon source="chevron-right" size={22} color={argb(AppPalette.onSurface)} />
      )}
    </>
  );
  // Without a pressable wrapper the row has no button role and `onOpen` can't be called from it.
  if (item.isDeleted) {
    return (
      <View style={styles.row} testID={`outfit-item-${item.id}`}>
        {content}
      </View>
    );
  }
  // The label set here is what a screen reader announces for the whole row, which is why the photo
  // inside passes null in this case.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onOpen}
      style={styles.row}
      testID={`outfit-item-${item.id}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the fixed 52 wide thumbnail, so a long name wraps and is cut
 * after two lines instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 16,
    backgroundColor: argb(0xfff1f5ed),
  },
  thumbnail: {
    width: 52,
    height: 60,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: argb(AppPalette.white),
  },
  texts: { flex: 1, marginHorizontal: 12 },
  deleted: { marginTop: 2, color: argb(AppPalette.error) },
});

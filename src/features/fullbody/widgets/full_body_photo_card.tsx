/*
 * Draws one cell of a photo grid: a pressable picture above a row of actions. It keeps no state:
 * the parent gives the photo and the measured size, and presses go back through the callbacks. The
 * photo's default flag decides whether the row starts with a mark or with a button.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { PhotoSurface } from '@/core/widgets/photo_surface';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import { useL10n } from '@/l10n/l10n_scope';

import type { FullBodyCellSize } from '../state/full_body_grid';

export interface FullBodyPhotoCardProps {
  readonly photo: FullBodyPhoto;
  /** Its place in the grid, counted from 1. */
  readonly position: number;
  /**
   * The width holds for the whole card, while the two heights go to the picture and the action
   * row, so the card is as tall as their sum.
   */
  readonly size: FullBodyCellSize;
  /**
   * Disables the set-default and delete buttons while true; the preview stays pressable.
   */
  readonly busy: boolean;
  readonly onPreview: () => void;
  /**
   * Can't fire for the default photo, since its mark takes the button's place.
   */
  readonly onSetDefault: () => void;
  readonly onDelete: () => void;
}

/** One photo of the grid with its default mark or button and its delete button. */
export function FullBodyPhotoCard({
  photo,
  position,
  size,
  busy,
  onPreview,
  onSetDefault,
  onDelete,
}: FullBodyPhotoCardProps) {
  const l10n = useL10n();
  // The picture inside gets no label of its own because the pressable around it already carries
  // one with the position.
  return (
    <View style={{ width: size.width }} testID={`fullbody-card-${photo.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.fullBodyPhotoLabel(position)}
        onPress={onPreview}
        style={[styles.photo, { height: size.photoHeight }]}
      >
        <PhotoSurface url={photo.imageUrl} semanticLabel={null} />
      </Pressable>
      <View style={[styles.actions, { height: size.actionHeight }]}>
        {photo.isDefault ? (
          <View style={styles.defaultMark}>
            <Icon source="check-circle" size={18} color={argb(AppPalette.primary)} />
            <Text
              variant="labelLarge"
              style={[styles.defaultText, AppTheme.light.fontOfWeight('700')]}
            >
              {l10n.fullBodyDefault}
            </Text>
          </View>
        ) : (
          <Button
            mode="text"
            compact
            disabled={busy}
            onPress={onSetDefault}
            style={styles.setDefault}
            labelStyle={styles.setDefaultLabel}
          >
            {l10n.fullBodySetDefault}
          </Button>
        )}
        <View style={styles.delete}>
          <Tooltip title={l10n.fullBodyDelete}>
            <IconButton
              icon="trash-can-outline"
              size={20}
              disabled={busy}
              onPress={onDelete}
              accessibilityLabel={l10n.fullBodyDelete}
            />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic left margin keeps the delete button at the right edge even when the set-default
 * button is only as wide as its label.
 */
const styles = StyleSheet.create({
  photo: { borderRadius: 22, overflow: 'hidden', backgroundColor: argb(0xffe8eedf) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  defaultMark: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  defaultText: { marginLeft: 6, color: argb(AppPalette.primary) },
  setDefault: { flexShrink: 1, marginLeft: -4 },
  setDefaultLabel: { marginHorizontal: 6 },
  delete: { marginLeft: 'auto', marginRight: -4 },
});

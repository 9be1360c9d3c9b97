/*
 * Opens a bottom sheet with two choices and turns the answer into navigation. Each row closes the
 * sheet with a route path, the awaited result carries that path back, and the router pushes it if
 * the calling screen is still shown. The hook gathers the overlays, the texts and the mounted
 * check from React, so the async function itself needs no hooks.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useIsShown } from '@/core/utils/use_is_shown';
import { showModalBottomSheet } from '@/core/widgets/bottom_sheet';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useOverlays, type Overlays } from '@/core/widgets/overlay_host';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

/** What the add menu needs from the screen that opens it. */
export interface AddItemMenuContext {
  readonly overlays: Overlays;
  readonly l10n: AppLocalizations;
  /** Whether the calling screen is still mounted when a choice comes back. */
  readonly isShown: () => boolean;
}

/**
 * These paths double as the sheet's results and the push targets, so each must match an existing
 * route.
 */
export const SINGLE_ITEM_PATH = '/add-item';
export const BATCH_IMPORT_PATH = '/add-item/batch';

/**
 * One choice of the sheet. The label is set on the pressable itself, so the whole row is announced
 * as a single button.
 */
function MenuRow({
  icon,
  label,
  onPress,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.rowIcon}>
        <Icon source={icon} size={22} color={argb(AppPalette.primary)} />
      </View>
      <Text variant="bodyLarge" style={styles.rowLabel}>
        {label}
      </Text>
      <Icon source="chevron-right" size={20} color={argb(AppPalette.onSurfaceVariant)} />
    </Pressable>
  );
}

/**
 * The sheet that chooses between adding one garment and the batch import. The chosen page is
 * pushed over the calling screen, provided that screen is still shown; a dismissed sheet
 * pushes nothing.
 */
export async function showAddItemMenu(context: AddItemMenuContext): Promise<void> {
  const { l10n } = context;
  const sheet = showModalBottomSheet<string | null>(
    context.overlays,
    (close) => (
      <View style={styles.frame}>
        <GlassSurface strong padding={8} radius={28}>
          <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
            {l10n.addItemMenuTitle}
          </Text>
          <MenuRow
            icon="tshirt-crew-outline"
            label={l10n.addItemMenuSingle}
            onPress={() => close(SINGLE_ITEM_PATH)}
          />
          <MenuRow
            icon="image-multiple-outline"
            label={l10n.addItemMenuBatch}
            onPress={() => close(BATCH_IMPORT_PATH)}
          />
        </GlassSurface>
      </View>
    ),
    null,
    { backgroundColor: 'transparent' },
  );
  // The push waits for the sheet's result instead of happening inside a row's press handler, so
  // choosing and dismissing both continue here.
  const path = await sheet.result;
  // A null path means no choice was made. The mounted check runs after the await, because the
  // caller may have gone away while the sheet was open, and a push would then open a page over
  // some other screen.
  if (path !== null && context.isShown()) router.push(path);
}

/** Opens the add menu from the calling screen. */
export function useAddItemMenu(): () => void {
  const overlays = useOverlays();
  const l10n = useL10n();
  const isShown = useIsShown();
  // Memoised so that the returned callback keeps its identity until the overlays, the texts or the
  // check change.
  const context = useMemo(() => ({ overlays, l10n, isShown }), [overlays, l10n, isShown]);
  // The promise is dropped with void, so callers can pass the function straight to a press
  // handler.
  return useCallback(() => void showAddItemMenu(context), [context]);
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 12, paddingBottom: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 18,
  },
  pressed: { backgroundColor: argb(AppPalette.primaryContainer) },
  rowIcon: { width: 32 },
  rowLabel: { flex: 1 },
});

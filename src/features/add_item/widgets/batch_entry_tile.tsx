/*
 * Renders one queue entry as a list row whose text, colours and tappability all follow from the
 * entry. The row body and the chevron are two separate press targets that call the same `onTap`,
 * and both depend on `canOpenBatchEntry`. The row keeps no state of its own, and its style sizes
 * have to add up to the exported row height.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme, type MD3Theme } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import { useL10n } from '@/l10n/l10n_scope';

import type { BatchUploadEntry } from '../state/batch_upload_entry';
import { BatchEntryPhoto } from './batch_entry_photo';
import { batchStatusLabel, canOpenBatchEntry } from './batch_status_label';

export interface BatchEntryTileProps {
  readonly entry: BatchUploadEntry;
  /** 1-based place in the list. */
  readonly position: number;
  readonly onTap: () => void;
}

/** The height of one row with its gap below: the list lays rows out at this fixed size. */
export const BATCH_ENTRY_TILE_HEIGHT = 80 + 2 * 12 + 10;

/** One row of the batch import list: thumbnail, title, status and, after a failed save, a hint. */
export function BatchEntryTile({ entry, position, onTap }: BatchEntryTileProps) {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  // A name made only of spaces counts as missing, so the title falls back to the numbered photo
  // title.
  const name = entry.name?.trim() ?? '';
  const title = name !== '' ? name : l10n.batchPhotoTitle(position);
  const status = batchStatusLabel(entry, l10n);
  // Colours the status text and can add the hint line. The hint is left out for `failed`, where
  // the status text already reports the failure, so it appears only when an error message
  // accompanies another status.
  const hasError = entry.hasErrorMessage;
  // When false, the row is disabled, loses its button role and shows no chevron.
  const tappable = canOpenBatchEntry(entry);
  const errorColor = { color: theme.colors.error };
  // The row's accessibility label joins title and status, so the thumbnail gets a null label and
  // is not named a second time.
  return (
    <View style={styles.gap}>
      <CardContainer padding={0} radius={20}>
        <View style={styles.row}>
          <Pressable
            testID={`batch-entry-${position}`}
            accessibilityRole={tappable ? 'button' : undefined}
            accessibilityLabel={`${title}, ${status}`}
            accessibilityState={{ disabled: !tappable }}
            disabled={!tappable}
            onPress={onTap}
            style={styles.main}
          >
            <View style={styles.thumb}>
              <BatchEntryPhoto entry={entry} semanticLabel={null} />
            </View>
            <View style={styles.texts}>
              <Text variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
                {title}
              </Text>
              <Text variant="bodySmall" style={hasError ? errorColor : styles.status}>
                {status}
              </Text>
              {hasError && entry.status !== 'failed' ? (
                <Text variant="bodySmall" numberOfLines={1} style={errorColor}>
                  {l10n.batchLastSaveFailed}
                </Text>
              ) : null}
            </View>
          </Pressable>
          {tappable ? (
            <Tooltip title={l10n.batchStatusAwaitingConfirmation}>
              <IconButton
                icon="chevron-right"
                accessibilityLabel={l10n.batchStatusAwaitingConfirmation}
                onPress={onTap}
              />
            </Tooltip>
          ) : null}
        </View>
      </CardContainer>
    </View>
  );
}

/**
 * The heights here must match `BATCH_ENTRY_TILE_HEIGHT`: 80 for the thumbnail, 12 of padding above
 * and below, and 10 for the gap make 114. Changing one without the other puts the list's fixed row
 * layout out of step.
 */
const styles = StyleSheet.create({
  gap: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: {
    width: 64,
    height: 80,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(AppPalette.primaryContainer),
  },
  texts: { flex: 1, gap: 4 },
  status: { color: argb(AppPalette.onSurfaceVariant) },
});

/*
 * Lays out a garment's details as a heading, a card of label and value rows, and a styling panel.
 * The rows are worked out by a separate rule from the item and the current language, so this
 * component only arranges what it is given and changes nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { StylingAttributesPanel } from '@/features/add_item/widgets/styling_attributes_panel';
import { useL10n } from '@/l10n/l10n_scope';

import { wardrobeDetailRows } from '../state/wardrobe_detail_rules';

/** The read-only details of a garment under its photo: name, the filled fields, its styling. */
export function WardrobeDetailsPanel({ item }: { readonly item: WardrobeItem }) {
  const l10n = useL10n();
  // With no rows the whole card is left out, as an empty one would still show its padding.
  const rows = wardrobeDetailRows(item, l10n);
  // Rows are keyed by label, so two rows of one garment must not share a label. The gap goes above
  // each row but the first, which keeps the card's padding even at top and bottom.
  return (
    <View>
      <Text
        variant="headlineSmall"
        accessibilityRole="header"
        style={[styles.name, AppTheme.light.fontOfWeight('700')]}
      >
        {item.name}
      </Text>
      {rows.length > 0 ? (
        <CardContainer radius={24} padding={16} style={styles.card}>
          {rows.map((row, index) => (
            <View key={row.label} style={[styles.row, index > 0 ? styles.rowGap : null]}>
              <Text variant="bodySmall" style={styles.label}>
                {row.label}
              </Text>
              <Text variant="bodyMedium" style={styles.value}>
                {row.value}
              </Text>
            </View>
          ))}
        </CardContainer>
      ) : null}
      <View style={styles.styling}>
        <StylingAttributesPanel attributes={item.stylingAttributes} uploadId={item.uploadId} />
      </View>
    </View>
  );
}

/**
 * Label and value share the width 2 to 3 after the gap: in a row 316 wide, 300 remains, giving 120
 * to the label and 180 to the value. Long values wrap inside their own column.
 */
const styles = StyleSheet.create({
  name: { marginBottom: 12 },
  card: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  rowGap: { marginTop: 12 },
  label: { flex: 2, color: argb(AppPalette.onSurfaceVariant), paddingTop: 2 },
  value: { flex: 3, textAlign: 'right' },
  styling: { marginTop: 20 },
});

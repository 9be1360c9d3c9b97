/*
 * Renders the optional inputs of the add-item form inside one collapsible row. Nothing is stored
 * here: the texts and the open flag come in as props, and edits and taps go back through
 * callbacks, so a parent that does not feed the new value back leaves the section unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/l10n_scope';

import { CollapsibleRow } from './collapsible_row';
import { ItemTextField } from './item_text_field';
import { PurchaseDateField } from './purchase_date_field';

export interface OptionalDetailsValues {
  readonly price: string;
  readonly purchaseDate: string;
  readonly notes: string;
}

export interface OptionalDetailsSectionProps {
  readonly values: OptionalDetailsValues;
  /**
   * Carries just the edited member, for example { price: '12' }, so the receiver must merge it
   * into the other values rather than replace them.
   */
  readonly onChanged: (change: Partial<OptionalDetailsValues>) => void;
  /** Whether the section is open; the form remembers it. */
  readonly expanded: boolean;
  readonly onExpandedChange: (expanded: boolean) => void;
  /**
   * Defaults to true and reaches the three inputs but not the row, which can still be opened and
   * closed while they are disabled.
   */
  readonly enabled?: boolean;
}

/** The collapsible "Optional details": price, purchase date and notes. */
export function OptionalDetailsSection({
  values,
  onChanged,
  expanded,
  onExpandedChange,
  enabled = true,
}: OptionalDetailsSectionProps) {
  const l10n = useL10n();
  return (
    <CollapsibleRow
      title={l10n.addItemOptionalDetails}
      icon="text-box-plus-outline"
      expanded={expanded}
      onToggle={() => onExpandedChange(!expanded)}
    >
      <View style={styles.fields}>
        <ItemTextField
          testID="add-item-price"
          label={l10n.addItemPriceField}
          value={values.price}
          onChangeText={(price) => onChanged({ price })}
          keyboardType="decimal-pad"
          enabled={enabled}
        />
        <PurchaseDateField
          value={values.purchaseDate}
          onChanged={(purchaseDate) => onChanged({ purchaseDate })}
          enabled={enabled}
        />
        <ItemTextField
          testID="add-item-notes"
          label={l10n.addItemNotesField}
          value={values.notes}
          onChangeText={(notes) => onChanged({ notes })}
          lines={3}
          enabled={enabled}
        />
      </View>
    </CollapsibleRow>
  );
}

const styles = StyleSheet.create({
  fields: { paddingTop: 8 },
});

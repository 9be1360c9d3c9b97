import { StyleSheet, View } from 'react-native';

import { AdaptiveSelectField } from '@/core/widgets/adaptive_select_field';
import { useL10n } from '@/l10n/l10n_scope';

import { categoryOptions } from '../state/item_categories';

export interface ItemCategoryFieldProps {
  /** The current category key; a text outside the ten keys is offered as one more option. */
  readonly value: string | null | undefined;
  readonly onChanged: (category: string) => void;
  readonly enabled?: boolean;
  readonly testID?: string;
}

/** The category choice of a garment form. */
export function ItemCategoryField({
  value,
  onChanged,
  enabled = true,
  testID,
}: ItemCategoryFieldProps) {
  const l10n = useL10n();
  return (
    <View style={styles.gap}>
      <AdaptiveSelectField
        // A value filled in from outside (a recognition) shows at once.
        key={value ?? ''}
        testID={testID}
        label={l10n.addItemCategoryField}
        value={value}
        options={categoryOptions(l10n, value)}
        onChanged={enabled ? onChanged : undefined}
        enabled={enabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
});

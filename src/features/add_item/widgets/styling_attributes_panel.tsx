/*
 * Shows a photo's styling attributes in a card that opens to one row per field. The presence of
 * onChanged decides the mode all the way down: with it a row opens to option chips and a clear
 * button, without it a row is plain text. The attributes stay with the parent: a chip press hands
 * the result of toggleStylingOption to onChanged, and the next props show it. Only the open flags
 * of the card and of each row are local, and they are independent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import {
  STYLING_FIELDS,
  STYLING_VOCABULARY,
  type StylingAttributes,
  type StylingField,
} from '@/data/models/styling_attributes';
import { useL10n } from '@/l10n/l10n_scope';

import {
  canToggleStylingOption,
  stylingFieldSummary,
  toggleStylingOption,
} from '../state/styling_choice';
import { CollapsibleRow } from './collapsible_row';

export interface StylingAttributesPanelProps {
  readonly attributes: StylingAttributes | null | undefined;
  /** The upload the attributes belong to; "" when the photo has none (nothing can be chosen). */
  readonly uploadId: string;
  /** Receives the edited attributes; without it the panel is read-only. */
  readonly onChanged?: (attributes: StylingAttributes) => void;
  /**
   * Defaults to true; false disables the clear button and is passed to the check for each chip,
   * while the rows can still be opened to read.
   */
  readonly enabled?: boolean;
}

interface FieldProps {
  readonly field: StylingField;
  readonly attributes: StylingAttributes | null | undefined;
  readonly uploadId: string;
  readonly onChanged?: (attributes: StylingAttributes) => void;
  readonly enabled: boolean;
}

/** The option chips of one field and its "Clear field" action. */
function StylingAttributeOptions({ field, attributes, uploadId, onChanged, enabled }: FieldProps) {
  const l10n = useL10n();
  // Undefined both when there are no attributes at all and when they hold no entry for this field;
  // the clear button is disabled in either case.
  const value = attributes?.values.get(field);
  return (
    <View style={styles.options}>
      <View style={styles.chips}>
        {STYLING_VOCABULARY[field].map((option) => {
          const selected = value?.values.includes(option) ?? false;
          // Separate from the selection: the rule also takes the enabled flag and the upload id,
          // so it is asked anew for each option.
          const toggleable = canToggleStylingOption(value, field, option, enabled, uploadId);
          return (
            <Chip
              key={option}
              compact
              mode="outlined"
              selected={selected}
              showSelectedCheck
              disabled={!toggleable}
              accessibilityLabel={l10n.stylingOption(option)}
              onPress={() =>
                onChanged?.(toggleStylingOption(attributes ?? null, uploadId, field, option))
              }
            >
              {l10n.stylingOption(option)}
            </Chip>
          );
        })}
      </View>
      <Button
        mode="text"
        compact
        style={styles.clear}
        disabled={!enabled || value === undefined}
        onPress={() => {
          // Clears by sending an empty list for this field alone through the same onChanged as the
          // chips. Missing attributes leave nothing to edit here, whereas a chip press passes null
          // on, so a first choice needs no existing attributes.
          if (attributes) onChanged?.(attributes.edit(field, []));
        }}
      >
        {l10n.addItemStylingClear}
      </Button>
    </View>
  );
}

/** One field's row: a plain row when read-only, a collapsible row of chips when editable. */
function StylingAttributeField(props: FieldProps) {
  const l10n = useL10n();
  // Held per row, and called before the read-only return below because hooks must run in the same
  // order on every render, even if onChanged appears or disappears.
  const [expanded, setExpanded] = useState(false);
  const title = l10n.stylingField(props.field);
  const description = stylingFieldSummary(l10n, props.attributes?.values.get(props.field));
  // A read-only row is one accessible element, so a screen reader speaks title and summary
  // together instead of as two texts.
  if (!props.onChanged) {
    return (
      <View style={styles.plainRow} accessible accessibilityLabel={`${title}, ${description}`}>
        <Text variant="bodyLarge" style={styles.rowTitle}>
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.rowSubtitle}>
          {description}
        </Text>
      </View>
    );
  }
  return (
    <CollapsibleRow
      title={title}
      subtitle={description}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    >
      <StylingAttributeOptions {...props} />
    </CollapsibleRow>
  );
}

/** The collapsible card of the eight styling attributes, editable or read-only. */
export function StylingAttributesPanel({
  attributes,
  uploadId,
  onChanged,
  enabled = true,
}: StylingAttributesPanelProps) {
  const l10n = useL10n();
  // The card's own flag, apart from the flags of its rows; starts closed on each mount.
  const [expanded, setExpanded] = useState(false);
  return (
    <CardContainer radius={24} padding={12} bordered style={styles.card}>
      <CollapsibleRow
        title={l10n.addItemStylingTitle}
        subtitle={attributes?.hasValues ? l10n.addItemStylingSubtitle : l10n.addItemStylingEmpty}
        icon="hanger"
        titleVariant="titleMedium"
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      >
        <View style={styles.content}>
          {onChanged ? (
            <Text variant="bodySmall" style={styles.guidance}>
              {l10n.addItemStylingGuidance}
            </Text>
          ) : null}
          {STYLING_FIELDS.map((field) => (
            <StylingAttributeField
              key={field}
              field={field}
              attributes={attributes}
              uploadId={uploadId}
              onChanged={onChanged}
              enabled={enabled}
            />
          ))}
        </View>
      </CollapsibleRow>
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  content: { paddingTop: 4 },
  guidance: { paddingHorizontal: 4, paddingBottom: 8, color: argb(AppPalette.onSurfaceVariant) },
  plainRow: { paddingVertical: 8, paddingHorizontal: 4 },
  rowTitle: { color: argb(AppPalette.onSurface) },
  rowSubtitle: { marginTop: 2, color: argb(AppPalette.onSurfaceVariant) },
  options: { paddingHorizontal: 4, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  clear: { alignSelf: 'flex-start', marginTop: 4 },
});

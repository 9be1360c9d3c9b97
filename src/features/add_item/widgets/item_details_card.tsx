/*
 * Lays out the garment form as a view over a draft owned by the controller. Values flow down from
 * `draft`, and each edit goes back through a controller method, so the card holds no form state,
 * only a ref to the tag input. Two separate flags gate input: one for the texts, category, tags
 * and optional details, the other for the styling attributes.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { CardContainer } from '@/core/widgets/card_container';
import { SectionTitle } from '@/core/widgets/section_title';
import { useL10n } from '@/l10n/l10n_scope';

import type { AddItemController, AddItemDraft } from '../state/add_item_controller';
import { MAX_ITEM_TAGS } from '../state/item_tags';
import { ItemCategoryField } from './item_category_field';
import { ItemTagsField } from './item_tags_field';
import { ItemTextField } from './item_text_field';
import { OptionalDetailsSection } from './optional_details_section';
import { StylingAttributesPanel } from './styling_attributes_panel';

export interface ItemDetailsCardProps {
  /**
   * Receives the edits and is also read directly for its current draft after tags are added.
   */
  readonly controller: AddItemController;
  /**
   * The snapshot this render shows; handlers created here keep seeing it even after the controller
   * has moved on.
   */
  readonly draft: AddItemDraft;
  /** Whether the text fields, the category and the tags take input. */
  readonly enabled: boolean;
  /** Whether the styling attributes can be changed (never while the page is busy). */
  readonly stylingEnabled: boolean;
  /** A tag input arrived while five tags are held. */
  readonly onTagLimit: () => void;
}

/** The garment form of the capture page. */
export function ItemDetailsCard({
  controller,
  draft,
  enabled,
  stylingEnabled,
  onTagLimit,
}: ItemDetailsCardProps) {
  const l10n = useL10n();
  // Lets the tag handler below return the focus to the input after a tag is added with the plus
  // icon.
  const tagInputRef = useRef<TextInput>(null);
  // A missing upload id becomes an empty string, which keeps the styling panel disabled even when
  // `stylingEnabled` is true.
  const uploadId = draft.uploadId ?? '';
  return (
    <CardContainer radius={24} testID="add-item-details">
      <View style={styles.heading}>
        <SectionTitle title={l10n.addItemDetails} />
      </View>
      <ItemTextField
        testID="add-item-name"
        label={l10n.addItemNameField}
        value={draft.name}
        onChangeText={(name) => controller.editText({ name })}
        enabled={enabled}
      />
      <ItemCategoryField
        testID="add-item-category"
        value={draft.category}
        onChanged={(category) => controller.setCategory(category)}
        enabled={enabled}
      />
      <ItemTextField
        testID="add-item-color"
        label={l10n.addItemColorField}
        value={draft.color}
        onChangeText={(color) => controller.editText({ color })}
        enabled={enabled}
      />
      <ItemTextField
        testID="add-item-brand"
        label={l10n.addItemBrandField}
        value={draft.brand}
        onChangeText={(brand) => controller.editText({ brand })}
        enabled={enabled}
      />
      <ItemTextField
        testID="add-item-size"
        label={l10n.addItemSizeField}
        value={draft.size}
        onChangeText={(size) => controller.editText({ size })}
        enabled={enabled}
      />
      <ItemTagsField
        tags={draft.tags}
        input={draft.tagInput}
        onInputChange={(tagInput) => controller.editText({ tagInput })}
        onAdd={(text) => {
          // The tags are added first, and a false result reports the limit. The count is then read
          // from `controller.draft`, because the `draft` prop still holds the tags from before
          // this input. With a limit of five, going from 3 to 4 tags focuses the input again,
          // while going from 4 to 5 does not.
          if (!controller._addTagsFromInput(text)) onTagLimit();
          // A full list disables the input; only one that takes more keeps the typing going.
          if (controller.draft.tags.length < MAX_ITEM_TAGS) tagInputRef.current?.focus();
        }}
        onRemove={(tag) => controller._removeTag(tag)}
        inputRef={tagInputRef}
        enabled={enabled}
      />
      <StylingAttributesPanel
        attributes={draft.stylingAttributes}
        uploadId={uploadId}
        onChanged={(attributes) => controller.setStylingAttributes(attributes)}
        enabled={stylingEnabled && uploadId !== ''}
      />
      <OptionalDetailsSection
        values={draft}
        onChanged={(change) => controller.editText(change)}
        expanded={draft.optionalExpanded}
        onExpandedChange={(expanded) => controller.setOptionalExpanded(expanded)}
        enabled={enabled}
      />
    </CardContainer>
  );
}

/**
 * Only the heading needs spacing here; the text, category and tag fields each bring their own
 * bottom margin of 12.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
});

/*
 * Shows the held tags as chips above a controlled text input. Submitting from the keyboard and
 * pressing the plus icon both hand raw text to `onAdd`; splitting it, enforcing the limit and
 * clearing the input are left to the owner, whose new `tags` and `input` props then update the
 * view.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Chip, TextInput as PaperTextInput } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useL10n } from '@/l10n/l10n_scope';

import { MAX_ITEM_TAGS } from '../state/item_tags';

export interface ItemTagsFieldProps {
  /**
   * Must hold no duplicates, because each tag's text is also the React key of its chip.
   */
  readonly tags: readonly string[];
  /** The tag input's text; the form owns it. */
  readonly input: string;
  readonly onInputChange: (text: string) => void;
  /** Receives the submitted or typed text, to be split into tags. */
  readonly onAdd: (text: string) => void;
  readonly onRemove: (tag: string) => void;
  readonly inputRef?: Ref<TextInput>;
  readonly enabled?: boolean;
}

/** The tags of a garment as chips, with an input that adds up to five of them. */
export function ItemTagsField({
  tags,
  input,
  onInputChange,
  onAdd,
  onRemove,
  inputRef,
  enabled = true,
}: ItemTagsFieldProps) {
  const l10n = useL10n();
  // Governs adding only. With five tags the input and the plus icon are disabled, but the chips
  // can still be closed while `enabled` is true, and dropping to four opens the input again.
  const canAdd = enabled && tags.length < MAX_ITEM_TAGS;
  // `submitBehavior="submit"` keeps the keyboard open after a submit, so several tags can be typed
  // in a row. The submit handler passes the text from the native event, the icon the `input` prop.
  return (
    <View style={styles.field}>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => (
            <Chip
              key={tag}
              compact
              onClose={enabled ? () => onRemove(tag) : undefined}
              closeIconAccessibilityLabel={l10n.addItemRemoveTag(tag)}
            >
              {tag}
            </Chip>
          ))}
        </View>
      ) : null}
      <AppTextField
        ref={inputRef}
        label={l10n.addItemTagsField}
        placeholder={l10n.addItemTagsHint}
        value={input}
        onChangeText={onInputChange}
        disabled={!canAdd}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={(event) => onAdd(event.nativeEvent.text)}
        outlineStyle={{
          borderRadius: 14,
          borderWidth: AppTheme.light.components.input.borderWidth,
        }}
        right={
          <PaperTextInput.Icon
            icon="plus"
            accessibilityLabel={l10n.addItemAddTag}
            disabled={!canAdd}
            onPress={() => onAdd(input)}
          />
        }
      />
    </View>
  );
}

/**
 * Chips wrap onto further lines, so the field grows with its tags.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
});

import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
} from 'react-native';

import { TextInput as PaperTextInput } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';

export interface ItemTextFieldProps {
  readonly label: string;
  /** The field's text; the form that shows the field owns it. */
  readonly value: string;
  /** Receives every change of the text. */
  readonly onChangeText?: (text: string) => void;
  /** The native input, for moving the focus. */
  readonly inputRef?: Ref<TextInput>;
  /** Plain text for one line and multi-line text otherwise when not given. */
  readonly keyboardType?: KeyboardTypeOptions;
  /** A read-only field changes only through `onTap` (a picker). */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly lines?: number;
  readonly enabled?: boolean;
  /** A Material Community icon at the field's end (a read-only field's picker). */
  readonly trailingIcon?: string;
  readonly testID?: string;
}

const LINE_HEIGHT = 24;

/** One labelled text field of a garment form, without a length limit. */
export function ItemTextField({
  label,
  value,
  onChangeText,
  inputRef,
  keyboardType,
  readOnly = false,
  onTap,
  lines = 1,
  enabled = true,
  trailingIcon,
  testID,
}: ItemTextFieldProps) {
  const multiline = lines > 1;
  const field = (
    <AppTextField
      ref={inputRef}
      testID={readOnly ? undefined : testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      editable={!readOnly}
      disabled={!enabled}
      keyboardType={keyboardType ?? 'default'}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      style={multiline ? { minHeight: lines * LINE_HEIGHT + 32 } : undefined}
      contentStyle={multiline ? styles.multilineContent : undefined}
      outlineStyle={{ borderRadius: 14, borderWidth: AppTheme.light.components.input.borderWidth }}
      right={
        trailingIcon ? (
          <PaperTextInput.Icon icon={trailingIcon} {...decorativeFieldIcon} />
        ) : undefined
      }
    />
  );
  if (!readOnly) return <View style={styles.gap}>{field}</View>;
  const tappable = enabled && onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      style={styles.gap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled: !tappable }}
      disabled={!tappable}
      onPress={onTap}
    >
      <View pointerEvents="none">{field}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  multilineContent: { paddingTop: 16 },
});

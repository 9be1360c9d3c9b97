import { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

/** A field is announced by its label, or by its placeholder where it shows only that. */
type FieldName =
  | {
      /** Shown on the field and announced as its name. */
      readonly label: string;
    }
  | { readonly label?: undefined; readonly placeholder: string };

export type AppTextFieldProps = Omit<TextInputProps, 'label' | 'mode'> & FieldName;

const input = AppTheme.light.components.input;

/**
 * The outlined text field of every form. The toolkit draws its label as a separate text, so the
 * label (or, without one, the placeholder) is also given to the input itself as its accessible
 * name: screen readers announce it, and the field can be found by its name.
 */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { label, accessibilityLabel, style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      accessibilityLabel={accessibilityLabel ?? label ?? props.placeholder}
      outlineStyle={{ borderRadius: input.radius, borderWidth: input.borderWidth }}
      outlineColor={input.borderColor}
      activeOutlineColor={input.focusedBorderColor}
      style={[{ backgroundColor: input.fillColor }, style]}
      {...props}
    />
  );
});

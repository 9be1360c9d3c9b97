import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

/**
 * A field is announced by its label, by its placeholder where it shows only that, or by the name
 * of a label that the screen shows beside it.
 */
type FieldName =
  | {
      /** Shown on the field and announced as its name. */
      readonly label: string;
    }
  | { readonly label?: undefined; readonly placeholder: string }
  | { readonly label?: undefined; readonly accessibilityLabel: string };

export type AppTextFieldProps = Omit<TextInputProps, 'label' | 'mode'> & FieldName;

const input = AppTheme.light.components.input;

/**
 * The outlined text field of every form. The toolkit draws its label as a separate text, so the
 * label (or, without one, the placeholder) is also given to the input itself as its accessible
 * name: screen readers announce it, and the field can be found by its name. A field disabled while
 * it has the focus lets go of it, so no focus ring stays on a field that cannot be used (the
 * toolkit keeps its focused look through a blur of a field that is not `editable`: disable a
 * field that the person may not use, rather than make it read-only).
 */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { label, accessibilityLabel, style, ...props },
  ref,
) {
  const inputRef = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => inputRef.current!, []);
  const disabled = props.disabled === true;
  useEffect(() => {
    if (disabled && inputRef.current?.isFocused()) inputRef.current.blur();
  }, [disabled]);
  return (
    <TextInput
      ref={inputRef}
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

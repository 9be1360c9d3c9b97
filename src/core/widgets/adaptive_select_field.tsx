import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

import { decorativeFieldIcon } from './field_icon';

export interface AdaptiveSelectOption {
  readonly value: string;
  readonly label: string;
}

/** What the field shows around its value, in place of the default labelled one. */
export interface AdaptiveSelectDecoration {
  readonly label?: string;
  readonly placeholder?: string;
  readonly helperText?: string;
  readonly error?: boolean;
}

export interface AdaptiveSelectFieldProps {
  readonly value?: string | null;
  readonly options: readonly AdaptiveSelectOption[];
  readonly label?: string;
  readonly onChanged?: (value: string) => void;
  readonly enabled?: boolean;
  readonly decoration?: AdaptiveSelectDecoration;
  readonly testID?: string;
}

/** A drop-down form field filling its width; a disabled field cannot be opened. */
export function AdaptiveSelectField({
  value,
  options,
  label,
  onChanged,
  enabled = true,
  decoration,
  testID,
}: AdaptiveSelectFieldProps) {
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<View>(null);
  const wasOpen = useRef(false);
  // Focus goes back to the field when its menu closes (the web moves it into the menu).
  useEffect(() => {
    if (wasOpen.current && !open) (fieldRef.current as { focus?: () => void } | null)?.focus?.();
    wasOpen.current = open;
  }, [open]);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const { input } = AppTheme.light.components;
  const shown = decoration ?? { label };
  const selected = options.find((option) => option.value === value);
  const onChange = enabled ? onChanged : undefined;
  const field = (
    <Pressable
      ref={fieldRef}
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={shown.label}
      aria-disabled={!onChange}
      aria-expanded={open}
      disabled={!onChange}
      onPress={() => setOpen(true)}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          editable={false}
          disabled={!onChange}
          // The read-only field shows the choice; it is announced by the same name as its control.
          accessibilityLabel={shown.label ?? shown.placeholder}
          label={shown.label}
          placeholder={shown.placeholder}
          error={shown.error}
          value={selected?.label ?? ''}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...decorativeFieldIcon} />}
          outlineStyle={{ borderRadius: input.radius, borderWidth: input.borderWidth }}
          outlineColor={input.borderColor}
          activeOutlineColor={input.focusedBorderColor}
          style={{ backgroundColor: input.fillColor }}
        />
      </View>
    </Pressable>
  );
  const menu = (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={{ width }}
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          style={styles.item}
          title={option.label}
          leadingIcon={option.value === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChange?.(option.value);
          }}
        />
      ))}
    </Menu>
  );
  return (
    <View style={styles.field} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {/*
        The menu exists only while open: a menu that mounts hidden runs a fade-out whose end
        unmounts its content, and an opening within that fade was lost with it.
      */}
      {open ? menu : <View collapsable={false}>{field}</View>}
      {shown.helperText ? (
        <HelperText type={shown.error ? 'error' : 'info'}>{shown.helperText}</HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  item: { maxWidth: undefined },
});

/*
 * Draws one setting as a row: the title and an optional subtitle take the free width, and the
 * switch sits at the end. The row keeps no state of its own; the parent passes `value` in and
 * hears of a wanted change through `onChanged`.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface SettingsSwitchRowProps {
  readonly title: string;
  /**
   * An empty string counts as no subtitle, because the row tests it for truthiness.
   */
  readonly subtitle?: string;
  readonly value: boolean;
  readonly enabled: boolean;
  /**
   * Gets the value asked for; the parent must pass it back as `value` for the switch to keep it.
   */
  readonly onChanged: (value: boolean) => void;
}

/** A titled row with the platform's switch at its end, announced by its title. */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  enabled,
  onChanged,
}: SettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle ? (
          <Text variant="bodySmall" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ checked: value, disabled: !enabled }}
        value={value}
        disabled={!enabled}
        onValueChange={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  subtitle: { color: argb(AppPalette.onSurfaceVariant), marginTop: 2 },
});

import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useNarrowWindow } from '@/app/breakpoints';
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

/**
 * A titled row with the platform's switch at its end, announced by its title. In a narrow window
 * the switch goes under the texts, so the title keeps the whole width and wraps between words.
 */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  enabled,
  onChanged,
}: SettingsSwitchRowProps) {
  const stacked = useNarrowWindow();
  return (
    <View style={stacked ? styles.stacked : styles.row}>
      <View style={stacked ? styles.stackedTexts : styles.texts}>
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
  stacked: { minHeight: 48, alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  stackedTexts: { alignSelf: 'stretch' },
  subtitle: { color: argb(AppPalette.onSurfaceVariant), marginTop: 2 },
});

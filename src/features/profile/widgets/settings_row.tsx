import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useNarrowWindow } from '@/app/breakpoints';
import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface SettingsRowProps {
  /** A Material Community icon name. */
  readonly icon: string;
  readonly title: string;
  /**
   * Undefined and the empty string are treated alike: no second line is drawn and the spoken label
   * is the title alone.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** Icon and title in the error colour. */
  readonly destructive?: boolean;
  /** The row opens a web page. */
  readonly external?: boolean;
  readonly testID?: string;
}

/**
 * One row of a `SettingsGroup`: icon tile, title and subtitle, and a trailing mark. A narrow
 * window leaves out the tile, which only decorates, so the title keeps room for whole words.
 */
export function SettingsRow({
  icon,
  title,
  subtitle,
  onTap,
  destructive = false,
  external = false,
  testID,
}: SettingsRowProps) {
  const tone = destructive ? AppPalette.error : AppPalette.onSurface;
  const tileColor = destructive
    ? withAlpha(AppPalette.error, 0.1)
    : argb(AppPalette.primaryContainer);
  const tiled = !useNarrowWindow();
  return (
    <TouchableRipple testID={testID} accessibilityRole="button" onPress={onTap}>
      <View style={styles.row}>
        {tiled ? (
          <View style={[styles.tile, { backgroundColor: tileColor }]}>
            <Icon source={icon} size={20} color={argb(tone)} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={{ color: argb(tone) }}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodySmall" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Icon
          source={external ? 'open-in-new' : 'chevron-right'}
          size={20}
          color={argb(AppPalette.outline)}
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * The 36-high tile plus 10 of padding above and below gives exactly the minimum height of 56, so a
 * single-line row stays at that height and taller text makes it grow.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginRight: 8 },
  subtitle: { color: argb(AppPalette.onSurfaceVariant) },
});

/*
 * Renders a pressable tile in one of two colour schemes. The highlighted flag picks the scheme and
 * also decides on the border, which just the plain tile has; the tap goes straight to the caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';

export interface HomeActionCardProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A Material Community icon name. */
  readonly icon: string;
  readonly onTap: () => void;
  readonly highlighted: boolean;
  /**
   * Comes last in the tile's style array, so it overrides the tile's own background, border and
   * pressed opacity.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The colours are numbers with the alpha in the top byte, and argb converts them where they are
 * used. Both schemes need the same keys, because the tile reads them without knowing which one it
 * has.
 */
const HIGHLIGHTED = {
  background: 0xff0e2b26,
  icon: 0xffc8ff5c,
  title: 0xfffffef9,
  subtitle: 0xff76f5d1,
};
const PLAIN = { background: 0xfffffef9, icon: 0xff10231f, title: 0xff10231f, subtitle: 0xff2b3d36 };

/** A quick-start tile: icon and outward arrow, then the title in bold and the subtitle. */
export function HomeActionCard({
  title,
  subtitle,
  icon,
  onTap,
  highlighted,
  style,
}: HomeActionCardProps) {
  // Chosen once, so that the background, icons and texts come from the same scheme and stay
  // readable together.
  const colors = highlighted ? HIGHLIGHTED : PLAIN;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: argb(colors.background) },
        highlighted ? null : styles.border,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <View style={styles.icons}>
        <Icon source={icon} size={28} color={argb(colors.icon)} />
        <Icon source="arrow-top-right" size={18} color={argb(colors.icon)} />
      </View>
      <Text
        variant="titleMedium"
        style={[styles.title, AppTheme.light.fontOfWeight('700'), { color: argb(colors.title) }]}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodySmall" style={{ color: argb(colors.subtitle) }}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The border's alpha byte is 0x21, or 33 of 255, so the line is about 13 per cent opaque. The
 * minimum height keeps a tile without a subtitle at 112, and longer texts can still make it grow.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 24, padding: 16, minHeight: 112 },
  border: { borderWidth: 1, borderColor: argb(0x2110231f) },
  pressed: { opacity: 0.85 },
  icons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { marginTop: 14 },
});

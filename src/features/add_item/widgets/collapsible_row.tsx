/*
 * Draws a pressable header and, while expanded, the content below it. The open state belongs to
 * the parent: a press only calls `onToggle`, and nothing moves until a new `expanded` value comes
 * back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface CollapsibleRowProps {
  readonly title: string;
  /**
   * An empty string is treated like a missing subtitle and takes up no line.
   */
  readonly subtitle?: string;
  /** A Material Community icon before the title. */
  readonly icon?: string;
  readonly expanded: boolean;
  /**
   * Called without the next state, so the parent has to invert its own value.
   */
  readonly onToggle: () => void;
  /** Shown under the header while expanded; not built while collapsed. */
  readonly children: ReactNode;
  readonly titleVariant?: 'titleMedium' | 'bodyLarge';
}

/** A header row that opens and closes the content under it. */
export function CollapsibleRow({
  title,
  subtitle,
  icon,
  expanded,
  onToggle,
  children,
  titleVariant = 'bodyLarge',
}: CollapsibleRowProps) {
  // The content sits outside the pressable, so touches in it do not toggle the row. Collapsing
  // unmounts it, and any state held inside is lost unless it is kept further up.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onToggle}
        style={({ pressed }) => [styles.header, pressed ? styles.pressed : null]}
      >
        {icon ? (
          <View style={styles.icon}>
            <Icon source={icon} size={22} color={argb(AppPalette.primary)} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text variant={titleVariant} style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodySmall" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Icon
          source={expanded ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={argb(AppPalette.onSurfaceVariant)}
        />
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

/**
 * The height is a minimum, so a header with a subtitle or a long title can grow beyond 52.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 14,
  },
  pressed: { backgroundColor: argb(AppPalette.primaryContainer) },
  icon: { marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  title: { color: argb(AppPalette.onSurface) },
  subtitle: { marginTop: 2, color: argb(AppPalette.onSurfaceVariant) },
});

/*
 * Keeps one open or closed flag and draws a header button with the details under it. A press flips
 * the flag, which reaches the header's render function, the arrow and the details in the same
 * render. The card starts closed and owns the flag, so a parent can follow it but not set it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassSurface } from '@/core/widgets/glass_surface';

import { GlassExpandIcon } from './glass_expand_icon';

export interface ExpandableCardProps {
  /** Announced as the header button's name. */
  readonly label: string;
  readonly header: (expanded: boolean) => ReactNode;
  /**
   * Mounted only while the card is open, so state held inside the details is lost on closing.
   */
  readonly details: ReactNode;
  /** Whether the arrow turns while expanded. */
  readonly turnsArrow: boolean;
  /**
   * Called on a press with the new value, not at mount.
   */
  readonly onExpansionChanged?: (expanded: boolean) => void;
}

/** A glass card whose header shows or hides its details. */
export function ExpandableCard({
  label,
  header,
  details,
  turnsArrow,
  onExpansionChanged,
}: ExpandableCardProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    setExpanded(!expanded);
    onExpansionChanged?.(!expanded);
  };
  return (
    <GlassSurface radius={24} strong>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.header}
      >
        <View style={styles.headerText}>{header(expanded)}</View>
        <GlassExpandIcon expanded={turnsArrow && expanded} />
      </Pressable>
      {expanded ? details : null}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 12 },
});

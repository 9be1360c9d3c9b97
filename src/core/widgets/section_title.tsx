/*
 * Renders a heading row for a section, a fixed-size bar beside a title that screen readers
 * announce as a header.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

/** A section heading: a short dark-green bar and the title. */
export function SectionTitle({ title }: { readonly title: string }) {
  // The title takes the width left over by the bar, so a long one wraps beside the bar instead of
  // pushing out of the row.
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 20, borderRadius: 4, backgroundColor: argb(AppPalette.primary) },
  title: { marginLeft: 10, flex: 1, color: argb(AppPalette.onSurface) },
});

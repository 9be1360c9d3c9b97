/*
 * Draws short texts as rounded chips in a wrapping row. It expects finished strings and leaves the
 * wording and the filtering to its callers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

/** A fully rounded chip with one fact. */
export function FortuneMetric({ text }: { readonly text: string }) {
  return (
    <View style={styles.chip}>
      <Text variant="labelMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** Chips side by side, 8 apart, wrapping onto more lines. */
export function FortuneMetrics({ texts }: { readonly texts: readonly string[] }) {
  // Returning null for an empty list also avoids the row's top margin of 12, which an empty view
  // would leave behind.
  if (texts.length === 0) return null;
  // The text itself is the key, so the texts of one list must differ from each other.
  return (
    <View style={styles.row}>
      {texts.map((text) => (
        <FortuneMetric key={text} text={text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: argb(AppPalette.primaryContainer),
  },
  text: { color: argb(AppPalette.onPrimaryContainer) },
});

/*
 * Draws a fixed glass card with an icon tile, a title, an explanation and a small note. It takes
 * no props and holds no state, so what it shows depends on the localized texts alone.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useL10n } from '@/l10n/l10n_scope';

/** What the daily page does, before there is anything to show. */
export function DailyIntroduction() {
  const l10n = useL10n();
  // The closing note is the same dailyHoroscopeNote text that the horoscope card shows among its
  // details, so a change to its wording appears in both places.
  return (
    <GlassSurface radius={24} strong>
      <View style={styles.tile}>
        <Icon source="creation" size={26} color={argb(AppPalette.onPrimary)} />
      </View>
      <Text variant="titleMedium" style={styles.title}>
        {l10n.dailyIntroTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {l10n.dailyIntroText}
      </Text>
      <Text variant="bodySmall" style={styles.note}>
        {l10n.dailyHoroscopeNote}
      </Text>
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primary),
  },
  title: { marginTop: 14 },
  text: { marginTop: 6 },
  note: { marginTop: 10, color: argb(AppPalette.onSurfaceVariant) },
});

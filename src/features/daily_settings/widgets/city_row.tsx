/*
 * Draws one tappable city row and keeps no state: the caller supplies the city and decides through
 * `onPress` whether the row reacts. Screen readers get name and region as one label.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import type { RecommendationCity } from '@/data/models/daily_models';

export interface CityRowProps {
  readonly city: RecommendationCity;
  /**
   * Leaving it out disables the row; the location picker does so while it is busy.
   */
  readonly onPress?: () => void;
}

/** One city of the picker: its name, its region below and a chevron. */
export function CityRow({ city, onPress }: CityRowProps) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={`${city.name}, ${city.region}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.ripple}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail">
            {city.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.region}>
            {city.region}
          </Text>
        </View>
        <Icon source="chevron-right" size={20} color={argb(AppPalette.outline)} />
      </View>
    </TouchableRipple>
  );
}

/**
 * `texts` takes the free width, which keeps the chevron at the end. `minHeight` instead of a fixed
 * height lets the row grow when a text wraps.
 */
const styles = StyleSheet.create({
  ripple: { borderRadius: 12 },
  row: { minHeight: 56, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  region: { color: argb(AppPalette.onSurfaceVariant) },
});

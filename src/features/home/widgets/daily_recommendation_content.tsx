/*
 * Stacks the parts of one recommendation: weather first, then the horoscope if there is one, then
 * the result. The outfit's own data, not the outcome, decides whether the outfit and its garments
 * appear, while the 'no_match' outcome brings up a separate notice. Nothing is loaded or kept
 * here; the data and the width come from the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { GlassSurface } from '@/core/widgets/glass_surface';
import type { DailyOutfitChoice, DailyRecommendation } from '@/data/models/daily_models';
import { useL10n } from '@/l10n/l10n_scope';

import { DailyHoroscopeCard } from './daily_horoscope_card';
import { DailyItemGrid } from './daily_item_card';
import { DailyWeatherCard } from './daily_weather_card';

/**
 * Takes no props because it explains the lack of an outfit in fixed texts; the weather and
 * horoscope cards above it stay visible.
 */
function NoMatchCard() {
  const l10n = useL10n();
  return (
    <GlassSurface radius={24} strong>
      <View style={styles.row}>
        <Icon source="tshirt-crew-outline" size={22} color={argb(AppPalette.primary)} />
        <Text variant="titleMedium" style={styles.rowTitle}>
          {l10n.dailyNoMatchTitle}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.gap6}>
        {l10n.dailyNoSuitableOutfit}
      </Text>
    </GlassSurface>
  );
}

/**
 * The title, summary and weather advice are drawn whatever they hold. The fortune note is compared
 * with null, so an empty string would still take up its line and margin.
 */
function OutfitCard({ outfit }: { readonly outfit: DailyOutfitChoice }) {
  const l10n = useL10n();
  return (
    <GlassSurface radius={24} strong>
      <Text variant="labelLarge" style={styles.caption}>
        {l10n.dailyRecommendedOutfit}
      </Text>
      <Text variant="titleLarge" style={styles.gap6}>
        {outfit.title}
      </Text>
      <Text variant="bodyMedium" style={styles.gap6}>
        {outfit.summary}
      </Text>
      <Text variant="labelLarge" style={[styles.caption, styles.gap12]}>
        {l10n.dailyWeatherNote}
      </Text>
      <Text variant="bodyMedium" style={styles.gap4}>
        {outfit.weatherAdvice}
      </Text>
      {outfit.fortuneNote !== null ? (
        <Text variant="bodyMedium" style={styles.gap12}>
          {outfit.fortuneNote}
        </Text>
      ) : null}
    </GlassSurface>
  );
}

/**
 * Everything the content needs from the page, which keeps this component free of queries and
 * navigation.
 */
export interface DailyRecommendationContentProps {
  readonly recommendation: DailyRecommendation;
  /** The width the garment grid may take. */
  readonly width: number;
  /**
   * Passed on unchanged to the weather card, whose attribution button calls it.
   */
  readonly onOpenAttribution: () => void;
}

/** Weather, horoscope and, by the outcome, the chosen outfit with its garments. */
export function DailyRecommendationContent({
  recommendation,
  width,
  onOpenAttribution,
}: DailyRecommendationContentProps) {
  const l10n = useL10n();
  // The outcome and the outfit are checked separately below. A null outfit with an outcome other
  // than 'no_match' therefore shows neither the notice nor the garments, just the cards above.
  const { outfit, horoscope } = recommendation;
  return (
    <View style={styles.column}>
      <DailyWeatherCard weather={recommendation.weather} onOpenAttribution={onOpenAttribution} />
      {horoscope ? <DailyHoroscopeCard horoscope={horoscope} /> : null}
      {recommendation.outcome === 'no_match' ? <NoMatchCard /> : null}
      {outfit ? (
        <>
          <OutfitCard outfit={outfit} />
          <Text variant="titleMedium" accessibilityRole="header" style={styles.itemsTitle}>
            {l10n.dailySelectedItems}
          </Text>
          <DailyItemGrid items={recommendation.items} width={width} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The column's gap adds to a child's own margin: the garments' heading stands 12 + 8 = 20 below
 * the outfit card, while the cards are 12 apart.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { marginLeft: 10, flex: 1 },
  caption: { color: argb(AppPalette.onSurfaceVariant) },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap12: { marginTop: 12 },
  itemsTitle: { marginTop: 8 },
});

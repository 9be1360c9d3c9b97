/*
 * Shows the local weather in an expandable card: place, condition and temperatures in the header,
 * advice, measurements and attribution below. Small pure functions turn the weather data into text
 * first, leaving out what is missing, and the component places the results. The card itself keeps
 * the expanded state, and the attribution button leaves the opening of the page to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import type { DailyWeather } from '@/data/models/daily_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { wholeDegrees } from '../state/daily_page_rules';
import { ExpandableCard } from './expandable_card';
import { FortuneMetrics } from './fortune_metric';

/** Place and region, those that are not empty, joined by " · ". */
export function weatherPlace(weather: DailyWeather): string {
  // Filtering before joining avoids a stray separator: 'Bern' with an empty region gives 'Bern',
  // and two empty parts give an empty string.
  return [weather.locationName, weather.adminArea].filter((part) => part !== '').join(' · ');
}

/**
 * Both ends pass through wholeDegrees before they are worded. The home card builds its weather
 * line from the same two functions, so a change made here alone would let the two screens differ.
 */
export function temperatureRange(l10n: AppLocalizations, weather: DailyWeather): string {
  return l10n.dailyTemperatureRange(
    wholeDegrees(weather.temperatureMinC),
    wholeDegrees(weather.temperatureMaxC),
  );
}

/**
 * Builds the chips in a fixed order of rain, humidity and wind, and gives an empty list when none
 * is known, in which case FortuneMetrics draws nothing.
 */
function weatherMetrics(l10n: AppLocalizations, weather: DailyWeather): string[] {
  const metrics: string[] = [];
  const { precipitationProbabilityPercent: rain, humidityPercent, windScale } = weather;
  // The comparison is with null because 0 is a real reading: a rain probability of 0 still gets
  // its chip, which a plain truth test would drop.
  if (rain !== null) metrics.push(l10n.dailyRainChance(rain));
  if (humidityPercent !== null) metrics.push(l10n.dailyHumidity(humidityPercent));
  if (windScale !== null) metrics.push(l10n.dailyWind(windScale));
  return metrics;
}

/**
 * The weather is required; a caller without it has to leave the whole card out.
 */
export interface DailyWeatherCardProps {
  readonly weather: DailyWeather;
  /** Opens the weather provider's page. */
  readonly onOpenAttribution: () => void;
}

/** The local weather; expanded, the dressing advice, rain, humidity, wind and attribution. */
export function DailyWeatherCard({ weather, onOpenAttribution }: DailyWeatherCardProps) {
  const l10n = useL10n();
  // Advice may be absent. Its block then disappears as a whole, heading included, while the chips
  // and the attribution remain.
  const advice = weather.dressingAdvice;
  // The header ignores the expanded flag it is offered, and turnsArrow is false, so opening the
  // card changes nothing above the details.
  return (
    <ExpandableCard
      label={l10n.dailyLocalWeather}
      turnsArrow={false}
      header={() => (
        <>
          <Text variant="labelLarge" style={styles.caption}>
            {l10n.dailyLocalWeather}
          </Text>
          <Text variant="titleMedium" style={styles.place}>
            {weatherPlace(weather)}
          </Text>
          <Text variant="bodyMedium">
            {weather.condition} · {temperatureRange(l10n, weather)}
          </Text>
        </>
      )}
      details={
        <View style={styles.details}>
          {advice ? (
            <View style={styles.advice}>
              <Text variant="labelLarge" style={styles.caption}>
                {l10n.dailyWhatToWear}
              </Text>
              <Text variant="bodyMedium" style={styles.adviceLine}>
                {l10n.dailyAdviceLine(advice.name, advice.category, advice.level)}
              </Text>
              <Text variant="bodyMedium">{advice.text}</Text>
            </View>
          ) : null}
          <FortuneMetrics texts={weatherMetrics(l10n, weather)} />
          <Button
            mode="text"
            compact
            onPress={onOpenAttribution}
            style={styles.attribution}
            labelStyle={styles.attributionLabel}
          >
            {l10n.dailyWeatherAttribution}
          </Button>
        </View>
      }
    />
  );
}

/**
 * The negative left margin shifts the attribution button 8 points beyond the left edge of the
 * texts above it.
 */
const styles = StyleSheet.create({
  caption: { color: argb(AppPalette.onSurfaceVariant) },
  place: { marginTop: 4 },
  details: { marginTop: 12 },
  advice: { gap: 4 },
  adviceLine: { color: argb(AppPalette.onSurfaceVariant) },
  attribution: { alignSelf: 'flex-start', marginTop: 8, marginLeft: -8 },
  attributionLabel: { fontSize: 12 },
});

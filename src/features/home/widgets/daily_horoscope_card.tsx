/*
 * Shows a horoscope in an expandable card: the title and a shortened text while collapsed, the
 * full text with fact chips and a note once opened. The card owns the expanded state and passes it
 * to the header, which uses it to lift the limit of four lines. The facts become finished strings
 * before they reach the chips.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import type { DailyHoroscope } from '@/data/models/daily_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { ExpandableCard } from './expandable_card';
import { FortuneMetrics } from './fortune_metric';
import { localizedZodiacName } from './localized_zodiac_name';

/** The horoscope's facts that are not empty, in their fixed order. */
export function horoscopeMetrics(l10n: AppLocalizations, horoscope: DailyHoroscope): string[] {
  // Pairs each raw value with the function that words it; the order here is the order of the
  // chips. The functions are taken off l10n and later called without it, so they must not depend
  // on `this`.
  const facts: [string, (value: string) => string][] = [
    [horoscope.benefactorSign, l10n.dailyBenefactorSign],
    [horoscope.luckyColor, l10n.dailyLuckyColor],
    [horoscope.luckyNumber, l10n.dailyLuckyNumber],
    [horoscope.overall, l10n.dailyOverall],
    [horoscope.money, l10n.dailyMoney],
    [horoscope.career, l10n.dailyCareer],
    [horoscope.love, l10n.dailyLove],
    [horoscope.health, l10n.dailyHealth],
  ];
  // Tests the raw value, before any wording is added to it. With luckyColor 'green' and money '',
  // the colour gives a chip and money is dropped.
  return facts.filter(([value]) => value !== '').map(([value, text]) => text(value));
}

/** The day's horoscope; expanded, its whole overview, its facts and the entertainment note. */
export function DailyHoroscopeCard({ horoscope }: { readonly horoscope: DailyHoroscope }) {
  const l10n = useL10n();
  // Serves both as the visible heading and as the accessible name of the button that opens the
  // card.
  const title = l10n.dailyHoroscopeTitle(localizedZodiacName(horoscope.signId, l10n));
  return (
    <ExpandableCard
      label={title}
      turnsArrow
      header={(expanded) => (
        <>
          <Text variant="titleMedium">{title}</Text>
          <Text
            variant="bodyMedium"
            numberOfLines={expanded ? undefined : 4}
            ellipsizeMode="tail"
            style={styles.overview}
          >
            {horoscope.overview}
          </Text>
        </>
      )}
      details={
        <View>
          <FortuneMetrics texts={horoscopeMetrics(l10n, horoscope)} />
          <Text variant="bodySmall" style={styles.note}>
            {l10n.dailyHoroscopeNote}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  overview: { marginTop: 6 },
  note: { marginTop: 12, color: argb(AppPalette.onSurfaceVariant) },
});

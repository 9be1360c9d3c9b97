/*
 * Draws a pressable glass card from two queries, the recommendation for the local day and the
 * state of the automation. The recommendation's state decides between a loading row, a failure
 * text and the full content, while the automation only supplies a notice for the message line.
 * That notice is built first from the automation and the failure flag, then matched with the
 * recommendation on display. Weather and horoscope rows appear only when the recommendation has
 * them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import type { DailyAutomation, DailyRecommendation } from '@/data/models/daily_models';
import { useL10n } from '@/l10n/l10n_scope';

import { useAutomaticDailyTaskEnd } from '../state/automatic_daily_task_end';
import { automationNotice, dailyCardMessage, shownNotice } from '../state/daily_card_rules';
import { invalidateDailyAutomation, useDailyAutomation } from '../state/daily_automation_provider';
import { wholeDegrees } from '../state/daily_page_rules';
import {
  invalidateDailyRecommendations,
  useDailyRecommendation,
} from '../state/daily_recommendation_provider';
import { localDateKey } from '../state/local_date_key';
import { localizedZodiacName } from './localized_zodiac_name';

function FactRow({
  icon,
  text,
  lines,
}: {
  readonly icon: string;
  readonly text: string;
  /**
   * Lines kept before the text is cut with an ellipsis: 1 for place and weather, 2 for the
   * horoscope.
   */
  readonly lines: number;
}) {
  return (
    <View style={styles.fact}>
      <Icon source={icon} size={16} color={argb(AppPalette.onSurfaceVariant)} />
      <Text variant="bodySmall" numberOfLines={lines} ellipsizeMode="tail" style={styles.factText}>
        {text}
      </Text>
    </View>
  );
}

function CardTitle() {
  const l10n = useL10n();
  return (
    <View style={styles.titleRow}>
      <Text variant="titleMedium" style={[styles.title, AppTheme.light.fontOfWeight('700')]}>
        {l10n.dailyTitle}
      </Text>
      <Icon source="arrow-top-right" size={20} color={argb(AppPalette.onSurface)} />
    </View>
  );
}

function CardContent({
  recommendation,
  failed,
  notice,
}: {
  /**
   * With null the weather and horoscope rows drop out, leaving the title and the message.
   */
  readonly recommendation: DailyRecommendation | null;
  readonly failed: boolean;
  readonly notice: string | null;
}) {
  const l10n = useL10n();
  // Weather and horoscope are read separately, since either can be absent while the other is
  // shown.
  const weather = recommendation?.weather;
  const horoscope = recommendation?.horoscope;
  return (
    <View style={styles.content}>
      <View style={styles.sun}>
        <Icon source="white-balance-sunny" size={26} color={argb(AppPalette.onPrimary)} />
      </View>
      <View style={styles.column}>
        <CardTitle />
        {weather ? (
          <>
            <FactRow icon="map-marker-outline" text={weather.locationName} lines={1} />
            <FactRow
              icon="weather-partly-cloudy"
              text={`${weather.condition} · ${l10n.dailyTemperatureRange(
                wholeDegrees(weather.temperatureMinC),
                wholeDegrees(weather.temperatureMaxC),
              )}`}
              lines={1}
            />
          </>
        ) : null}
        {horoscope ? (
          <FactRow
            icon="creation"
            text={`${localizedZodiacName(horoscope.signId, l10n)} · ${horoscope.overview}`}
            lines={2}
          />
        ) : null}
        <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
          {dailyCardMessage(l10n, { recommendation, failed, notice })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stands in for the whole content while loading, under the same title the loaded card has.
 */
function LoadingRow() {
  const l10n = useL10n();
  return (
    <View style={styles.loading}>
      <LoadingIndicator size={22} color={argb(AppPalette.primary)} />
      <Text variant="titleMedium" style={styles.loadingTitle}>
        {l10n.dailyTitle}
      </Text>
    </View>
  );
}

/**
 * Today's recommendation in short and what the daily automation is doing; a tap opens the
 * daily page. A finished automatic run and each return to the app read both again.
 */
export function HomeDailyCard() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const automationValue = useDailyAutomation();
  // Undefined, as before the first answer, becomes null, so the card does not wait for the
  // automation to draw.
  const automation: DailyAutomation | null = automationValue.data ?? null;
  const events = useAutomaticDailyTaskEnd(queryClient);
  // Worked out at each render, so the first render after midnight asks for the new day's
  // recommendation.
  const today = localDateKey(new Date());
  const recommendation = useDailyRecommendation(today);

  // One subscription lasts as long as the client stays the same. The cleanup removes it; without
  // that, remounts would pile up listeners that each invalidate the queries.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Leaving the app reports a change too, as inactive or background; those are skipped so that
      // nothing is refetched on the way out.
      if (state !== 'active') return;
      invalidateDailyAutomation(queryClient);
      invalidateDailyRecommendations(queryClient);
    });
    return () => subscription.remove();
  }, [queryClient]);

  const notice = automationNotice(l10n, automation, events.failed);
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/daily')}>
      <GlassSurface radius={26} padding={18} tint={0xb3ffffff}>
        {ContentAsyncValue.whenContent(recommendation, {
          loading: () => <LoadingRow />,
          // A failure passes no notice, so the automation has no say in the message here.
          error: () => <CardContent recommendation={null} failed notice={null} />,
          // automationNotice never saw the recommendation; shownNotice settles the text against
          // the one being drawn.
          data: (shown) => (
            <CardContent
              recommendation={shown}
              failed={false}
              notice={shownNotice(notice, shown, automation)}
            />
          ),
        })}
      </GlassSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'flex-start' },
  sun: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primary),
  },
  column: { flex: 1, marginLeft: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(AppPalette.onSurface) },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { flex: 1, marginLeft: 6, color: argb(AppPalette.onSurfaceVariant) },
  message: { color: argb(AppPalette.onSurface) },
  loading: { flexDirection: 'row', alignItems: 'center' },
  loadingTitle: { marginLeft: 12 },
});

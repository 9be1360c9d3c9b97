/*
 * Shows and saves the city and the switch of the daily automation. The query supplies the saved
 * state, and a city picked in the sheet lies over it as chosen until a save succeeds. The switch
 * and the save button both go through save, which sends switch value, city and version together.
 * Each asynchronous step notes the user it began for and checks with stillFor before it changes
 * the card. A change of user resets the local state.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Icon,
  ProgressBar,
  Text,
  TouchableRipple,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { useOverlays } from '@/core/widgets/overlay_host';
import { useIsShown } from '@/core/utils/use_is_shown';
import { AuthState } from '@/data/auth/auth_state';
import type { DailyAutomation, RecommendationCity } from '@/data/models/daily_models';
import {
  dailyAutomationProvider,
  invalidateDailyAutomation,
} from '@/features/home/state/daily_automation_provider';
import { useL10n } from '@/l10n/l10n_scope';

import { refreshAfterAutomationSave } from '../state/daily_holders_refresh';
import { nextRunText } from '../state/next_run_text';
import { RecentLocations } from '../state/recent_locations';
import { showLocationPicker } from './location_picker';
import { SettingsSwitchRow } from './settings_switch_row';

type CardMessage = 'saveFailed' | 'recentWriteFailed';

/**
 * Region "Tokyo, Japan" with zone Asia/Tokyo gives "Tokyo, Japan · Asia/Tokyo". A city without a
 * time zone shows its region alone, with no dangling separator.
 */
function cityLine(city: RecommendationCity): string {
  return city.timeZone === '' ? city.region : `${city.region} · ${city.timeZone}`;
}

/**
 * The automatic recommendation card: the city the backend runs the daily automation for, its
 * switch and the next run. A picked city stays pending until it is saved; a change of the
 * signed-in user forgets it, and results of a step begun for another user are dropped.
 */
export function DailyAutomationSettings() {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  const scope = useAppScope();
  const user = useUserScope();
  const overlays = useOverlays();
  const isShown = useIsShown();
  const automation = useQuery(dailyAutomationProvider(user));
  // The pending city, or null when the card shows the saved one. It also decides whether the save
  // button is drawn.
  const [chosen, setChosen] = useState<RecommendationCity | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<CardMessage | null>(null);
  // Mirrors saving for the guard in save. State changes become visible with the next render, so a
  // second press before that would still read false, whereas the ref changes at once.
  const savingRef = useRef(false);

  // Returning the subscription's result lets React end it on unmount.
  useEffect(
    () =>
      AuthState.userId.subscribe(() => {
        if (!isShown()) return;
        setChosen(null);
        setMessage(null);
        // Frees the card for the new user even if the previous user's request is still running.
        // That request no longer passes stillFor, so it could not release the lock itself.
        savingRef.current = false;
        setSaving(false);
      }),
    [isShown],
  );

  /** Whether a step begun for `userId` may still change the card. */
  const stillFor = (userId: string | null) => isShown() && AuthState.userId.value === userId;

  // The sheet can stay open for long, so the user is noted before it opens and compared after it
  // closes. Closing it without a pick yields null and leaves an earlier pending city in place.
  const chooseLocation = async () => {
    const userId = AuthState.userId.value;
    const city = await showLocationPicker(overlays);
    if (city && stillFor(userId)) {
      setChosen(city);
      setMessage(null);
    }
  };

  // Saves switch and city in one request. With Tokyo pending and the switch turned on, it sends
  // true, jp_tokyo and the loaded version, so flipping the switch also saves the pending city. The
  // save button passes the loaded switch value and so changes the city alone.
  const save = async (current: DailyAutomation, enabled: boolean) => {
    const userId = AuthState.userId.value;
    const city = chosen ?? current.city;
    // Without a city or a signed-in user there is nothing to save, and a running save blocks a
    // second one that would send the same version.
    if (!city || !userId || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setMessage(null);
    try {
      try {
        await scope.apiRepository.saveDailyAutomation(enabled, city.id, current.version);
      } catch {
        if (stillFor(userId)) setMessage('saveFailed');
        // Leaves chosen untouched, so the picked city stays on the card for another try. The outer
        // finally still runs and releases the lock.
        return;
      }
      // The request has gone through, but the card now belongs to someone else or is gone.
      // Refreshing, clearing the pick and remembering the city are all skipped.
      if (!stillFor(userId)) return;
      refreshAfterAutomationSave(scope);
      setChosen(null);
      try {
        // Has its own catch because the backend already holds the city at this point. A failed
        // write to the recent list gets its own message and is not reported as a failed save.
        await RecentLocations.remember(userId, city);
      } catch {
        if (stillFor(userId)) setMessage('recentWriteFailed');
      }
    } finally {
      // If the user changed meanwhile, the lock may already belong to a save of the new user.
      // Releasing it here would let a second request through beside that one.
      if (stillFor(userId)) {
        savingRef.current = false;
        setSaving(false);
      }
    }
  };

  // Reads the automation again and clears the message but keeps a pending city. It serves the load
  // error as well as both messages below the card.
  const reload = () => {
    invalidateDailyAutomation(scope.queryClient);
    setMessage(null);
  };

  return (
    <View testID="daily-automation-settings">
      <Text variant="titleMedium" accessibilityRole="header">
        {l10n.dailySettingsAutomationTitle}
      </Text>
      <View style={styles.gap8} />
      {ContentAsyncValue.whenContent(automation, {
        loading: () => <ProgressBar indeterminate testID="daily-automation-loading" />,
        error: () => (
          <Button mode="text" style={styles.start} onPress={reload}>
            {l10n.dailySettingsAutomationLoadFailed}
          </Button>
        ),
        data: (loaded) => {
          // The same precedence as in save, so the city on show is the one a save would send. When
          // both are null, the card offers the choice and the switch stays disabled.
          const city = chosen ?? loaded.city;
          return (
            <CardContainer bordered padding={0}>
              <TouchableRipple
                accessibilityRole="button"
                accessibilityLabel={
                  city ? `${city.name}, ${cityLine(city)}` : l10n.dailySettingsChooseLocation
                }
                disabled={saving}
                onPress={() => void chooseLocation()}
                style={styles.cityRipple}
              >
                <View style={styles.cityRow}>
                  <Icon source="map-marker-outline" size={22} color={argb(AppPalette.primary)} />
                  <View style={styles.cityTexts}>
                    <Text variant="bodyLarge">
                      {city ? city.name : l10n.dailySettingsChooseLocation}
                    </Text>
                    {city ? (
                      <Text variant="bodySmall" style={styles.secondary}>
                        {cityLine(city)}
                      </Text>
                    ) : null}
                  </View>
                  <Icon source="chevron-right" size={20} color={argb(AppPalette.outline)} />
                </View>
              </TouchableRipple>
              <View style={styles.divider} />
              <View style={styles.inner}>
                <SettingsSwitchRow
                  title={l10n.dailySettingsGenerateDaily}
                  value={loaded.enabled}
                  enabled={!saving && city !== null}
                  onChanged={(value) => void save(loaded, value)}
                />
                {loaded.enabled && loaded.nextRunAt !== null ? (
                  <Text variant="bodySmall" style={styles.secondary}>
                    {l10n.dailySettingsNextRun(nextRunText(loaded.nextRunAt))}
                  </Text>
                ) : null}
                {chosen ? (
                  <Button
                    mode="text"
                    disabled={saving}
                    style={styles.start}
                    onPress={() => void save(loaded, loaded.enabled)}
                  >
                    {l10n.dailySettingsSaveCity}
                  </Button>
                ) : null}
                {saving ? (
                  <ProgressBar
                    indeterminate
                    testID="daily-automation-saving"
                    style={styles.progress}
                  />
                ) : null}
              </View>
            </CardContainer>
          );
        },
      })}
      {message ? (
        <View style={styles.message}>
          <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
            {message === 'saveFailed'
              ? l10n.dailySettingsSaveFailed
              : l10n.dailySettingsRecentWriteFailed}
          </Text>
          <Button mode="text" style={styles.start} onPress={reload}>
            {l10n.dailySettingsReload}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  start: { alignSelf: 'flex-start' },
  cityRipple: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  cityRow: {
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cityTexts: { flex: 1, marginHorizontal: 12 },
  secondary: { color: argb(AppPalette.onSurfaceVariant) },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: argb(AppPalette.outlineVariant) },
  inner: { paddingHorizontal: 16, paddingVertical: 8 },
  progress: { marginTop: 8 },
  message: { marginTop: 8 },
});

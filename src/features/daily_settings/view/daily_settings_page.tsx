/*
 * Lays out two separate parts in one scroll view: the automation card, which gets no props from
 * here, and the horoscope card, fed by the settings query. A switch change goes from the card
 * through `save` to the backend and returns through the refreshed query. `saving` locks the
 * scaffold and the card meanwhile, and `failure` adds a text with Retry below them.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { useIsShown } from '@/core/utils/use_is_shown';
import { CardContainer } from '@/core/widgets/card_container';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import type { DailySettings } from '@/data/models/daily_models';
import { dailySettingsProvider } from '@/data/repository_providers';
import { AccountScaffold } from '@/features/profile/widgets/account_scaffold';
import { useL10n } from '@/l10n/l10n_scope';

import { refreshAfterSettingsSave, reloadDailySettings } from '../state/daily_holders_refresh';
import { isSettingsChangedElsewhere } from '../state/settings_conflict';
import { DailyAutomationSettings } from '../widgets/daily_automation_settings';
import { HoroscopeSettingsCard } from '../widgets/horoscope_settings_card';

/**
 * False stands for every failure other than a version conflict, whether the save or the read after
 * it failed.
 */
interface PageFailure {
  readonly changedElsewhere: boolean;
}

/**
 * The daily outfit settings: the automatic recommendation card and the horoscope switch. A save
 * sends the version on show and then makes the daily holders load again; while the switch saves,
 * the screen cannot be left.
 */
export function DailySettingsPage() {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  const scope = useAppScope();
  const user = useUserScope();
  const isShown = useIsShown();
  const settings = useQuery(dailySettingsProvider(user));
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<PageFailure | null>(null);

  // `shown` is the object the switch was drawn from, so its version tells the backend what the
  // user saw. If the screen shows version 1 and the backend holds 2, the save is refused and
  // `changedElsewhere` becomes true.
  const save = async (horoscopeEnabled: boolean, shown: DailySettings) => {
    setSaving(true);
    setFailure(null);
    try {
      await scope.apiRepository.updateDailySettings(horoscopeEnabled, shown.version);
      if (!isShown()) return;
      // Awaited so that the switch stays locked until the new version is read; a second tap before
      // that would still send the old one. A failure of this read ends in the catch below too.
      await refreshAfterSettingsSave(user);
    } catch (error) {
      if (isShown()) setFailure({ changedElsewhere: isSettingsChangedElsewhere(error) });
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  // Follows a failed save, so it reloads all the daily holders, not just the settings.
  const retry = () => {
    setFailure(null);
    reloadDailySettings(scope);
  };

  // Serves the error card, where only the settings query failed; the automation and the
  // recommendations are left as they are.
  const reloadSettings = () =>
    void scope.queryClient.invalidateQueries({ queryKey: dailySettingsProvider.root });

  return (
    <AccountScaffold
      title={l10n.dailySettingsTitle}
      busy={saving}
      bodyBuilder={(headerHeight, scroll) => (
        <ScrollView
          {...scroll}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          <DailyAutomationSettings />
          <View style={styles.gap28} />
          {ContentAsyncValue.whenContent(settings, {
            loading: () => <LoadingIndicator style={styles.center} />,
            error: () => (
              <CardContainer bordered>
                <Text variant="bodyMedium">{l10n.dailySettingsLoadSaveFailed}</Text>
                <Button mode="text" style={styles.start} onPress={reloadSettings}>
                  {l10n.dailySettingsRetry}
                </Button>
              </CardContainer>
            ),
            // The same `loaded` feeds the card and `save`, which keeps the value on show and the
            // version sent together.
            data: (loaded) => (
              <HoroscopeSettingsCard
                settings={loaded}
                saving={saving}
                onChanged={(value) => void save(value, loaded)}
              />
            ),
          })}
          {failure ? (
            <View style={styles.failure} accessibilityLiveRegion="polite">
              <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
                {failure.changedElsewhere
                  ? l10n.dailySettingsChangedElsewhere
                  : l10n.dailySettingsLoadSaveFailed}
              </Text>
              <Button mode="text" style={styles.start} onPress={retry}>
                {l10n.dailySettingsRetry}
              </Button>
            </View>
          ) : null}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap28: { height: 28 },
  center: { alignSelf: 'center', marginVertical: 16 },
  start: { alignSelf: 'flex-start' },
  failure: { marginTop: 16 },
});

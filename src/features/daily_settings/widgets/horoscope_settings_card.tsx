/*
 * Draws the horoscope switch with its hint, and a progress bar while a save runs. The card holds
 * no state: value and saving flag come from the page, and a press is only reported back.
 */
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import type { DailySettings } from '@/data/models/daily_models';
import { useL10n } from '@/l10n/l10n_scope';

import { SettingsSwitchRow } from './settings_switch_row';

export interface HoroscopeSettingsCardProps {
  readonly settings: DailySettings;
  /**
   * Disables the switch as well as showing the bar, so no second change can start during a save.
   */
  readonly saving: boolean;
  /**
   * Receives the wanted value. The switch itself follows settings, so it moves once the parent
   * passes newly loaded ones.
   */
  readonly onChanged: (horoscopeEnabled: boolean) => void;
}

/** The horoscope switch of the daily settings. */
export function HoroscopeSettingsCard({ settings, saving, onChanged }: HoroscopeSettingsCardProps) {
  const l10n = useL10n();
  return (
    <CardContainer bordered>
      <SettingsSwitchRow
        title={l10n.dailySettingsHoroscope}
        value={settings.horoscopeEnabled}
        enabled={!saving}
        onChanged={onChanged}
      />
      <Text variant="bodySmall" style={styles.hint}>
        {l10n.dailySettingsHoroscopeHint}
      </Text>
      {saving ? (
        <View style={styles.progress}>
          <ProgressBar indeterminate testID="daily-settings-saving" />
        </View>
      ) : null}
    </CardContainer>
  );
}

const styles = StyleSheet.create({
  hint: { color: argb(AppPalette.onSurfaceVariant) },
  progress: { marginTop: 16 },
});

/*
 * Serves the daily settings page at `/profile/daily-settings`, without props.
 */
import { DailySettingsPage } from '@/features/daily_settings/view/daily_settings_page';

export default function DailySettingsRoute() {
  return <DailySettingsPage />;
}

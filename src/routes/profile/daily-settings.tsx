/*
 * Serves `/profile/daily-settings`; the page is rendered without props.
 */
import { lateScreen } from '@/app/late_screen';

const DailySettingsPage = lateScreen('DailySettingsPage');

export default function DailySettingsRoute() {
  return <DailySettingsPage />;
}

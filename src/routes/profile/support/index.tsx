/*
 * Serves `/profile/support` itself, as the index route of that folder.
 */
import { lateScreen } from '@/app/late_screen';

const SupportPage = lateScreen('SupportPage');

export default function SupportRoute() {
  return <SupportPage />;
}

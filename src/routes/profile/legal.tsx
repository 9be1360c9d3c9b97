/*
 * Serves `/profile/legal` through a thin wrapper that passes no props.
 */
import { lateScreen } from '@/app/late_screen';

const LegalCenterPage = lateScreen('LegalCenterPage');

export default function LegalCenterRoute() {
  return <LegalCenterPage />;
}

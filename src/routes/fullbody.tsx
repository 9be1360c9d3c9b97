/*
 * Serves `/fullbody` with a page that takes nothing from the address.
 */
import { lateScreen } from '@/app/late_screen';

const FullBodyPage = lateScreen('FullBodyPage');

export default function FullBodyRoute() {
  return <FullBodyPage />;
}

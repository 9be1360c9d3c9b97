/*
 * Serves `/profile/account`, outside the `/home/profile` branch and therefore without the home
 * shell.
 */
import { lateScreen } from '@/app/late_screen';

const AccountCenterPage = lateScreen('AccountCenterPage');

export default function AccountCenterRoute() {
  return <AccountCenterPage />;
}

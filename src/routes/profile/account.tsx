/*
 * Serves the account centre at `/profile/account`, outside the home shell.
 */
import { AccountCenterPage } from '@/features/profile/view/account_center_page';

export default function AccountCenterRoute() {
  return <AccountCenterPage />;
}

/*
 * Serves `/profile/edit`; the address carries no id and the page gets none.
 */
import { lateScreen } from '@/app/late_screen';

const ProfileEditPage = lateScreen('ProfileEditPage');

export default function ProfileEditRoute() {
  return <ProfileEditPage />;
}

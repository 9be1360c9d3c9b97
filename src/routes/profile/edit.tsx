/*
 * Serves the profile editor at `/profile/edit`; the route hands over no profile data.
 */
import { ProfileEditPage } from '@/features/profile/view/profile_edit_page';

export default function ProfileEditRoute() {
  return <ProfileEditPage />;
}

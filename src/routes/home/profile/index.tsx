/*
 * Serves the profile page at `/home/profile`; its subpages under `/profile` lie outside the shell.
 */
import { ProfilePage } from '@/features/profile/view/profile_page';

export default ProfilePage;

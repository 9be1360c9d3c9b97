/*
 * Serves `/home/profile`, inside both the profile branch's layout and the home shell.
 */
import { lateScreen } from '@/app/late_screen';

const ProfilePage = lateScreen('ProfilePage');

export default ProfilePage;

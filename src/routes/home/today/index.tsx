/*
 * Serves `/home/today`; the late screen is the route component, inside the home shell.
 */
import { lateScreen } from '@/app/late_screen';

const HomePage = lateScreen('HomePage');

export default HomePage;

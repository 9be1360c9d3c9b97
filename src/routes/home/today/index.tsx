/*
 * Serves the home page at `/home/today`, inside both the shell and the branch layout.
 */
import { HomePage } from '@/features/home/view/home_page';

export default HomePage;

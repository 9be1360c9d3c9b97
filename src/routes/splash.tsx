/*
 * Serves the splash page at its own path, `/splash`, not at the root.
 */
import { SplashPage } from '@/features/splash/view/splash_page';

export default SplashPage;

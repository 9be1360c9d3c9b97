/*
 * Serves the try-on page at `/home/tryon`, rendered inside the home shell.
 */
import { TryOnPage } from '@/features/tryon/view/tryon_page';

export default TryOnPage;

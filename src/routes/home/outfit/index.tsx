/*
 * Serves the outfit page at `/home/outfit`, rendered inside the home shell.
 */
import { OutfitPage } from '@/features/outfit/view/outfit_page';

export default OutfitPage;

/*
 * Serves the wardrobe page at `/home/wardrobe`; its detail and search routes lie outside the
 * shell.
 */
import { WardrobePage } from '@/features/wardrobe/view/wardrobe_page';

export default WardrobePage;

/*
 * Serves `/home/wardrobe` inside the home shell; wardrobe search and detail lie outside it.
 */
import { lateScreen } from '@/app/late_screen';

const WardrobePage = lateScreen('WardrobePage');

export default WardrobePage;

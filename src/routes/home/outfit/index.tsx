/*
 * Serves `/home/outfit`, shown inside the shell that the `home` layout exports.
 */
import { lateScreen } from '@/app/late_screen';

const OutfitPage = lateScreen('OutfitPage');

export default OutfitPage;

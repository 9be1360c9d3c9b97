/*
 * Serves `/home/tryon` inside the home shell, separate from the top-level `/tryon/tasks`.
 */
import { lateScreen } from '@/app/late_screen';

const TryOnPage = lateScreen('TryOnPage');

export default TryOnPage;

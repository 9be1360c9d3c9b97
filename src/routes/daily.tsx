/*
 * Serves `/daily`; the page is rendered without props or route parameters.
 */
import { lateScreen } from '@/app/late_screen';

/**
 * Created once at module level: a new component type on each render would make React remount the
 * page and lose its state.
 */
const DailyRecommendationPage = lateScreen('DailyRecommendationPage');

export default function DailyRoute() {
  return <DailyRecommendationPage />;
}

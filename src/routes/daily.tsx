/*
 * Serves the daily recommendation page at `/daily`; nothing is read from the URL.
 */
import { DailyRecommendationPage } from '@/features/home/view/daily_recommendation_page';

export default function DailyRoute() {
  return <DailyRecommendationPage />;
}

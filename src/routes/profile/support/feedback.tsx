/*
 * Serves `/profile/support/feedback`; nothing from the address is handed to the page.
 */
import { lateScreen } from '@/app/late_screen';

const FeedbackPage = lateScreen('FeedbackPage');

export default function FeedbackRoute() {
  return <FeedbackPage />;
}

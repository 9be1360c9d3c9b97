/*
 * Serves the feedback page at `/profile/support/feedback`, passing no props to it.
 */
import { FeedbackPage } from '@/features/support/view/feedback_page';

export default function FeedbackRoute() {
  return <FeedbackPage />;
}

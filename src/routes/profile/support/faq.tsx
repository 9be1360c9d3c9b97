/*
 * Serves `/profile/support/faq`, a sibling of the support index and feedback routes.
 */
import { lateScreen } from '@/app/late_screen';

const FaqPage = lateScreen('FaqPage');

export default function FaqRoute() {
  return <FaqPage />;
}

/*
 * Serves the FAQ page at `/profile/support/faq`, one level below the support page.
 */
import { FaqPage } from '@/features/support/view/faq_page';

export default function FaqRoute() {
  return <FaqPage />;
}

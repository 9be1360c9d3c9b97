/*
 * Serves the support page at `/profile/support`, the parent path of FAQ and feedback.
 */
import { SupportPage } from '@/features/support/view/support_page';

export default function SupportRoute() {
  return <SupportPage />;
}

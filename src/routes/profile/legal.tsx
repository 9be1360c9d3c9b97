/*
 * Serves the legal centre at `/profile/legal`, with no document chosen by the route.
 */
import { LegalCenterPage } from '@/features/legal/view/legal_center_page';

export default function LegalCenterRoute() {
  return <LegalCenterPage />;
}

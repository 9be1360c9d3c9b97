/*
 * Serves the guest try-on page at `/guest-tryon`, a path outside the home layout.
 */
import { GuestTryOnPage } from '@/features/guest_tryon/view/guest_tryon_page';

export default function GuestTryOnRoute() {
  return <GuestTryOnPage />;
}

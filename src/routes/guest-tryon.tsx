/*
 * Serves `/guest-tryon`; the route reads no parameters and passes none on.
 */
import { lateScreen } from '@/app/late_screen';

const GuestTryOnPage = lateScreen('GuestTryOnPage');

export default function GuestTryOnRoute() {
  return <GuestTryOnPage />;
}

/*
 * Serves `/wardrobe/search`; the route passes no search text from the address to the page.
 */
import { lateScreen } from '@/app/late_screen';

const WardrobeSearchPage = lateScreen('WardrobeSearchPage');

export default function WardrobeSearchRoute() {
  return <WardrobeSearchPage />;
}

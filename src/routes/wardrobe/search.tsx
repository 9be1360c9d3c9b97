/*
 * Serves the wardrobe search at `/wardrobe/search`; no search term is taken from the URL.
 */
import { WardrobeSearchPage } from '@/features/wardrobe/view/wardrobe_search_page';

export default function WardrobeSearchRoute() {
  return <WardrobeSearchPage />;
}

/*
 * Shows one wardrobe item, chosen by the last path segment. The segment is converted by
 * `idFromRouteSegment` only when it is a string; otherwise the id is empty.
 */
import { useLocalSearchParams } from 'expo-router';

import { idFromRouteSegment } from '@/app/route_segment';
import { WardrobeDetailPage } from '@/features/wardrobe/view/wardrobe_detail_page';

export default function WardrobeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <WardrobeDetailPage id={typeof id === 'string' ? idFromRouteSegment(id) : ''} />;
}

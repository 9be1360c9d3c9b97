/*
 * Shows one outfit, chosen by the last path segment. A string segment goes through
 * `idFromRouteSegment` first; anything else gives an empty id.
 */
import { useLocalSearchParams } from 'expo-router';

import { idFromRouteSegment } from '@/app/route_segment';
import { OutfitDetailPage } from '@/features/outfit/view/outfit_detail_page';

export default function OutfitDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <OutfitDetailPage id={typeof id === 'string' ? idFromRouteSegment(id) : ''} />;
}

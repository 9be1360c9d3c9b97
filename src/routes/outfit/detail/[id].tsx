/*
 * Serves `/outfit/detail/<id>`, converting the path segment to an id before the page sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { idFromRouteSegment } from '@/app/route_segment';
import { lateScreen } from '@/app/late_screen';

const OutfitDetailPage = lateScreen('OutfitDetailPage');

export default function OutfitDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Only a single string is converted; a missing id or an array becomes an empty string, so the
  // page's `id` is always set.
  return <OutfitDetailPage id={typeof id === 'string' ? idFromRouteSegment(id) : ''} />;
}

/*
 * Serves `/wardrobe/detail/<id>` the way the outfit detail route does: segment converted first,
 * then passed as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { idFromRouteSegment } from '@/app/route_segment';
import { lateScreen } from '@/app/late_screen';

const WardrobeDetailPage = lateScreen('WardrobeDetailPage');

export default function WardrobeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The type check also guards at run time, since the generic on `useLocalSearchParams` checks
  // nothing; anything but a string gives an empty id.
  return <WardrobeDetailPage id={typeof id === 'string' ? idFromRouteSegment(id) : ''} />;
}

import { useLocalSearchParams } from 'expo-router';

import { wardrobeIdFromRoute } from '@/features/wardrobe/state/wardrobe_route_id';
import { WardrobeDetailPage } from '@/features/wardrobe/view/wardrobe_detail_page';

export default function WardrobeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <WardrobeDetailPage id={typeof id === 'string' ? wardrobeIdFromRoute(id) : ''} />;
}

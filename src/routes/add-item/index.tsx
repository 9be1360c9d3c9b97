/*
 * Serves `/add-item` and turns one route parameter into the item that the page starts with.
 */
import { useLocalSearchParams } from 'expo-router';

import { lateScreen } from '@/app/late_screen';
import { ROUTE_EXTRA_PARAM } from '@/app/route_extras';
import { addItemRouteItem } from '@/features/add_item/state/add_item_route_item';

const AddItemPage = lateScreen('AddItemPage');

export default function AddItemRoute() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  // The parameter may be absent, a string or an array when repeated; it is passed on unchecked, so
  // `addItemRouteItem` has to take all three.
  return <AddItemPage item={addItemRouteItem(params[ROUTE_EXTRA_PARAM])} />;
}

/*
 * Opens the add-item page, optionally with an item carried in the route's parameters. The raw
 * parameter may be a string, an array or absent, and `addItemRouteItem` turns it into the `item`
 * prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { ROUTE_EXTRA_PARAM } from '@/app/route_extras';
import { addItemRouteItem } from '@/features/add_item/state/add_item_route_item';
import { AddItemPage } from '@/features/add_item/view/add_item_page';

export default function AddItemRoute() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return <AddItemPage item={addItemRouteItem(params[ROUTE_EXTRA_PARAM])} />;
}

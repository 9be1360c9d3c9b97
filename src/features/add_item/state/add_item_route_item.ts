import { RouteExtras } from '@/app/route_extras';
import { WardrobeItem } from '@/data/models/wardrobe_models';

/** The garment handed to "/add-item" to edit, or null (a new garment) for any other extra. */
export function addItemRouteItem(extraKey: string | string[] | undefined): WardrobeItem | null {
  const extra = RouteExtras.read(extraKey);
  return extra instanceof WardrobeItem ? extra : null;
}

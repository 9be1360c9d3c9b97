import { solidPng } from '../solid_png';
import type { Store } from '../store';
import { stylingJson, type Styling } from './styling_json';
import { saveUpload } from './uploads';

export interface StoredItem {
  id: string;
  userId: string;
  name: string;
  category: string;
  uploadId: string;
  color: string;
  size: string | null;
  brand: string;
  price: string | null;
  purchaseDate: string | null;
  notes: string | null;
  tags: string;
  llm: string | null;
  llmWaitMs: number | null;
  stylingAttributes: Record<string, unknown> | null;
  /** Creation order: the wardrobe lists newest first. */
  createdAt: number;
}

/** Name, category, colour, photo colour, brand and tags of a demo garment. */
type DemoFields = [
  name: string,
  category: string,
  color: string,
  rgb: [number, number, number],
  brand: string,
  tags: string,
];

const DEMO: readonly [DemoFields, Styling][] = [
  [
    ['White oxford shirt', 'top', 'white', [245, 245, 240], 'Harbor', 'work,classic'],
    { garmentType: 'shirt', warmth: 'light', colors: ['white'], styles: ['classic'] },
  ],
  [
    ['Grey crew sweater', 'top', 'gray', [150, 150, 155], 'Northfield', 'knit,autumn'],
    { garmentType: 'knitwear', warmth: 'medium', colors: ['gray'], styles: ['minimal'] },
  ],
  [
    ['Black tailored trousers', 'pants', 'black', [25, 25, 30], 'Rivet', 'work'],
    { garmentType: 'trousers', garmentLength: 'long', colors: ['black'] },
  ],
  [
    ['Light wash jeans', 'pants', 'blue', [110, 150, 200], 'Rivet', 'denim,casual'],
    { garmentType: 'jeans', colors: ['blue'], styles: ['casual'] },
  ],
  [
    ['Pleated midi skirt', 'skirt', 'beige', [215, 195, 160], 'Lumen', 'spring'],
    { garmentType: 'skirt', garmentLength: 'long', colors: ['beige'] },
  ],
  [
    ['Floral summer dress', 'dress', 'pink', [235, 160, 185], 'Lumen', 'summer,date'],
    { garmentType: 'dress', colors: ['pink'], occasions: ['date_night'] },
  ],
  [
    ['Navy rain jacket', 'outerwear', 'navy', [30, 45, 90], 'Northfield', 'rain,outdoor'],
    { garmentType: 'jacket', layerRoles: ['outer'], colors: ['navy'] },
  ],
  [
    ['Camel wool coat', 'outerwear', 'brown', [180, 130, 80], 'Northfield', 'winter'],
    { garmentType: 'coat', warmth: 'heavy', colors: ['brown'] },
  ],
  [
    ['White sneakers', 'shoes', 'white', [250, 250, 250], 'Pace', 'sport'],
    { garmentType: 'shoes', colors: ['white'], styles: ['sporty'] },
  ],
  [
    ['Brown leather boots', 'shoes', 'brown', [110, 70, 40], 'Pace', 'autumn,leather'],
    { garmentType: 'shoes', colors: ['brown'], styles: ['classic'] },
  ],
  [
    ['Canvas tote bag', 'accessory', 'beige', [225, 210, 180], 'Lumen', 'everyday'],
    { garmentType: 'bag', colors: ['beige'], occasions: ['daily'] },
  ],
];

/**
 * The demo user's wardrobe: eleven garments across seven categories, each with a one-colour PNG
 * photo. Ids are fixed ("wi_demo_1", photo "up_demo_1", ...); the first is the oldest.
 */
export function seedDemoWardrobe(store: Store): StoredItem[] {
  if (!store.users.has('u_demo')) return [];
  return DEMO.map(([[name, category, color, rgb, brand, tags], styling], index) => {
    const n = index + 1;
    const uploadId = saveUpload(store, {
      id: `up_demo_${n}`,
      userId: 'u_demo',
      bytes: solidPng(rgb),
      contentType: 'image/png',
      fileName: `demo_${n}.png`,
      purpose: 'wardrobe',
    });
    return {
      id: `wi_demo_${n}`,
      userId: 'u_demo',
      name,
      category,
      uploadId,
      color,
      size: 'M',
      brand,
      price: null,
      purchaseDate: null,
      notes: null,
      tags,
      llm: null,
      llmWaitMs: null,
      stylingAttributes: stylingJson(uploadId, styling),
      createdAt: n,
    };
  });
}

/** The categories of a bulk wardrobe, in turn. */
const BULK_CATEGORIES = ['top', 'pants', 'skirt', 'dress', 'shoes', 'outerwear', 'accessory'];

/** A palette of photo colours, so a bulk wardrobe holds a few dozen distinct images. */
const BULK_COLOURS: readonly [string, [number, number, number]][] = [
  ['red', [200, 60, 60]],
  ['orange', [230, 140, 60]],
  ['yellow', [235, 210, 90]],
  ['green', [90, 160, 100]],
  ['teal', [60, 150, 150]],
  ['blue', [70, 110, 190]],
  ['navy', [30, 45, 90]],
  ['purple', [130, 90, 170]],
  ['pink', [235, 160, 185]],
  ['brown', [140, 95, 60]],
  ['gray', [150, 150, 155]],
  ['black', [25, 25, 30]],
];

/**
 * `count` more garments for a user, for tests and benchmarks of a large wardrobe: ids
 * "wi_bulk_<n>" and names "Bulk garment <n>" (n from `first`), categories and colours in turn,
 * each with a photo of its own upload id. `createdAt` continues from `clock`, so the last is newest.
 */
export function bulkWardrobe(
  store: Store,
  userId: string,
  count: number,
  first: number,
  clock: number,
): StoredItem[] {
  const photos = BULK_COLOURS.map(([, rgb]) => solidPng(rgb));
  return Array.from({ length: count }, (_, index) => {
    const n = first + index;
    const colour = index % BULK_COLOURS.length;
    const uploadId = saveUpload(store, {
      id: `up_bulk_${n}`,
      userId,
      bytes: photos[colour],
      contentType: 'image/png',
      fileName: `bulk_${n}.png`,
      purpose: 'wardrobe',
    });
    return {
      id: `wi_bulk_${n}`,
      userId,
      name: `Bulk garment ${n}`,
      category: BULK_CATEGORIES[index % BULK_CATEGORIES.length],
      uploadId,
      color: BULK_COLOURS[colour][0],
      size: 'M',
      brand: 'Bulk',
      price: null,
      purchaseDate: null,
      notes: null,
      tags: 'bulk',
      llm: null,
      llmWaitMs: null,
      stylingAttributes: null,
      createdAt: clock + index + 1,
    };
  });
}

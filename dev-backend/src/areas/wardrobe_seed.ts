import { solidPng } from '../solid_png';
import type { Store } from '../store';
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

type Styling = Record<string, string | string[]>;

const DEMO: readonly {
  name: string;
  category: string;
  color: string;
  rgb: [number, number, number];
  brand: string;
  tags: string;
  styling: Styling;
}[] = [
  {
    name: 'White oxford shirt',
    category: 'top',
    color: 'white',
    rgb: [245, 245, 240],
    brand: 'Harbor',
    tags: 'work,classic',
    styling: { garmentType: 'shirt', warmth: 'light', colors: ['white'], styles: ['classic'] },
  },
  {
    name: 'Grey crew sweater',
    category: 'top',
    color: 'gray',
    rgb: [150, 150, 155],
    brand: 'Northfield',
    tags: 'knit,autumn',
    styling: { garmentType: 'knitwear', warmth: 'medium', colors: ['gray'], styles: ['minimal'] },
  },
  {
    name: 'Black tailored trousers',
    category: 'pants',
    color: 'black',
    rgb: [25, 25, 30],
    brand: 'Rivet',
    tags: 'work',
    styling: { garmentType: 'trousers', garmentLength: 'long', colors: ['black'] },
  },
  {
    name: 'Light wash jeans',
    category: 'pants',
    color: 'blue',
    rgb: [110, 150, 200],
    brand: 'Rivet',
    tags: 'denim,casual',
    styling: { garmentType: 'jeans', colors: ['blue'], styles: ['casual'] },
  },
  {
    name: 'Pleated midi skirt',
    category: 'skirt',
    color: 'beige',
    rgb: [215, 195, 160],
    brand: 'Lumen',
    tags: 'spring',
    styling: { garmentType: 'skirt', garmentLength: 'long', colors: ['beige'] },
  },
  {
    name: 'Floral summer dress',
    category: 'dress',
    color: 'pink',
    rgb: [235, 160, 185],
    brand: 'Lumen',
    tags: 'summer,date',
    styling: { garmentType: 'dress', colors: ['pink'], occasions: ['date_night'] },
  },
  {
    name: 'Navy rain jacket',
    category: 'outerwear',
    color: 'navy',
    rgb: [30, 45, 90],
    brand: 'Northfield',
    tags: 'rain,outdoor',
    styling: { garmentType: 'jacket', layerRoles: ['outer'], colors: ['navy'] },
  },
  {
    name: 'Camel wool coat',
    category: 'outerwear',
    color: 'brown',
    rgb: [180, 130, 80],
    brand: 'Northfield',
    tags: 'winter',
    styling: { garmentType: 'coat', warmth: 'heavy', colors: ['brown'] },
  },
  {
    name: 'White sneakers',
    category: 'shoes',
    color: 'white',
    rgb: [250, 250, 250],
    brand: 'Pace',
    tags: 'sport',
    styling: { garmentType: 'shoes', colors: ['white'], styles: ['sporty'] },
  },
  {
    name: 'Brown leather boots',
    category: 'shoes',
    color: 'brown',
    rgb: [110, 70, 40],
    brand: 'Pace',
    tags: 'autumn,leather',
    styling: { garmentType: 'shoes', colors: ['brown'], styles: ['classic'] },
  },
  {
    name: 'Canvas tote bag',
    category: 'accessory',
    color: 'beige',
    rgb: [225, 210, 180],
    brand: 'Lumen',
    tags: 'everyday',
    styling: { garmentType: 'bag', colors: ['beige'], occasions: ['daily'] },
  },
];

function stylingJson(uploadId: string, styling: Styling): Record<string, unknown> {
  const json: Record<string, unknown> = { schemaVersion: 1, sourceUploadId: uploadId };
  for (const field of [
    'garmentType',
    'layerRoles',
    'warmth',
    'sleeveLength',
    'garmentLength',
    'colors',
    'styles',
    'occasions',
  ]) {
    json[field] = field in styling ? { value: styling[field], source: 'ai' } : null;
  }
  return json;
}

/**
 * The demo user's wardrobe: eleven garments across seven categories, each with a one-colour PNG
 * photo. Ids are fixed ("wi_demo_1", photo "up_demo_1", ...); the first is the oldest.
 */
export function seedDemoWardrobe(store: Store): StoredItem[] {
  if (!store.users.has('u_demo')) return [];
  return DEMO.map((garment, index) => {
    const n = index + 1;
    const uploadId = saveUpload(store, {
      id: `up_demo_${n}`,
      userId: 'u_demo',
      bytes: solidPng(garment.rgb),
      contentType: 'image/png',
      fileName: `demo_${n}.png`,
      purpose: 'wardrobe',
    });
    return {
      id: `wi_demo_${n}`,
      userId: 'u_demo',
      name: garment.name,
      category: garment.category,
      uploadId,
      color: garment.color,
      size: 'M',
      brand: garment.brand,
      price: null,
      purchaseDate: null,
      notes: null,
      tags: garment.tags,
      llm: null,
      llmWaitMs: null,
      stylingAttributes: stylingJson(uploadId, garment.styling),
      createdAt: n,
    };
  });
}

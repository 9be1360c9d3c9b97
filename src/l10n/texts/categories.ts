/*
 * Maps ten wardrobe category keys to English and Chinese labels. The map is typed by plain string,
 * so the compiler does not notice a key missing from one language, and looking up an unlisted key
 * such as "hat" yields undefined.
 */
import type { TextArea } from './text_area';

export interface CategoryTexts {
  /** Labels of the wardrobe category keys, by lower-case key. */
  readonly categoryLabels: Readonly<Record<string, string>>;
}

export const categoryTexts: TextArea<CategoryTexts> = {
  en: {
    categoryLabels: {
      top: 'Top',
      bottom: 'Bottom',
      pants: 'Pants',
      skirt: 'Skirt',
      dress: 'Dress',
      shoes: 'Shoes',
      outerwear: 'Outerwear',
      underwear: 'Underwear',
      accessory: 'Accessory',
      jewelry: 'Jewelry',
    },
  },
  zh: {
    categoryLabels: {
      top: '上装',
      bottom: '下装',
      pants: '裤子',
      skirt: '裙子',
      dress: '连衣裙',
      shoes: '鞋子',
      outerwear: '外套',
      underwear: '内衣',
      accessory: '配饰',
      jewelry: '首饰',
    },
  },
};

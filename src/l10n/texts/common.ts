import type { TextArea } from './text_area';

export interface CommonTexts {
  /** The product title: the application's title for the system and the splash screen's title. */
  readonly appTitle: string;
}

export const commonTexts: TextArea<CommonTexts> = {
  en: {
    appTitle: 'Quilmo',
  },
  zh: {
    appTitle: '衫汀',
  },
};

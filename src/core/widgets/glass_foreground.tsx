import { createContext, useContext } from 'react';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

/** The colour a glass control gives the icons and texts inside it. */
export const GlassForegroundContext = createContext<string>(argb(AppPalette.onSurface));

/** The foreground colour of the surrounding glass look (ink outside any glass). */
export function useGlassForeground(): string {
  return useContext(GlassForegroundContext);
}

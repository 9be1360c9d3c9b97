/*
 * Checks that disabling a clear action leaves its tint alone and dims only its content, to 38%
 * black on a light backdrop and 38% white on a dark one, with clearWithoutBacking on or off.
 */
import { AppGlassTheme } from '@/core/theme/app_glass_theme';

import { glassActionLook } from '../glass_look';

describe('a disabled clear glass action', () => {
  it.each([
    ['on a light backdrop', 0, 'rgba(0, 0, 0, 0.38)'],
    ['on a dark backdrop', 1, 'rgba(255, 255, 255, 0.38)'],
  ])('dims its content %s', (_backdrop, darkness, dimmed) => {
    for (const clearWithoutBacking of [false, true]) {
      const look = (enabled: boolean) =>
        glassActionLook({ enabled, clear: true, clearWithoutBacking, darkness });
      expect(look(true).foreground).toBe(AppGlassTheme.clearForeground(darkness));
      expect(look(false).foreground).toBe(dimmed);
      expect(look(false).tint).toBe(look(true).tint);
    }
  });
});

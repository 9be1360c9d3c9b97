/*
 * Checks the exact colour strings, fonts and clamping that the glass and app themes compute,
 * without rendering anything.
 */
import { AppGlassTheme } from '../app_glass_theme';
import { AppTheme } from '../app_theme';

describe('AppGlassTheme', () => {
  // At 0.5 each channel is 127.5, which rounds up to 128; -1 and 2 are clamped to the ends 0 and
  // 1.
  it.each([
    [0, 'rgb(0, 0, 0)'],
    [0.5, 'rgb(128, 128, 128)'],
    [1, 'rgb(255, 255, 255)'],
    [-1, 'rgb(0, 0, 0)'],
    [2, 'rgb(255, 255, 255)'],
  ])('clearForeground(%p) is %p', (t, expected) => {
    expect(AppGlassTheme.clearForeground(t)).toBe(expected);
  });

  it('selects lime on dark and dark green on light, both at 0.92', () => {
    expect(AppGlassTheme.dockSelection('dark')).toBe('rgba(200, 255, 92, 0.92)');
    expect(AppGlassTheme.dockSelection('light')).toBe('rgba(14, 43, 38, 0.92)');
  });
});

describe('AppTheme', () => {
  it('carries the palette roles', () => {
    const { colors } = AppTheme.lightFor('dev');
    expect(colors.primary).toBe('rgb(14, 43, 38)');
    expect(colors.onPrimary).toBe('rgb(200, 255, 92)');
    expect(colors.surface).toBe('rgb(255, 254, 249)');
    expect(colors.background).toBe('rgb(246, 244, 236)');
    // An alpha byte of 33 gives 33 / 255 = 0.1294, which cssOf rounds to three decimals.
    expect(colors.outlineVariant).toBe('rgba(16, 35, 31, 0.129)');
    expect(AppTheme.lightFor('dev').dark).toBe(false);
  });

  it('applies the bundled font by weight only in production', () => {
    const prod = AppTheme.lightFor('prod').fonts;
    const dev = AppTheme.lightFor('dev').fonts;
    // The line height is the size times its factor: 20 * 1.2 = 24.
    expect(prod.titleLarge).toMatchObject({ fontSize: 20, lineHeight: 24, fontWeight: '700' });
    expect(prod.titleLarge.fontFamily).toBe('DMSans_700Bold');
    expect(prod.bodyMedium.fontFamily).toBe('DMSans_400Regular');
    expect(prod.labelSmall.fontFamily).toBe('DMSans_600SemiBold');
    // Outside production the type scale sets no family, so Paper's default stays.
    expect(dev.titleLarge.fontFamily).not.toMatch(/DMSans/);
    expect(AppTheme.lightFor('prod').fontOfWeight('700').fontFamily).toBe('DMSans_700Bold');
  });
});

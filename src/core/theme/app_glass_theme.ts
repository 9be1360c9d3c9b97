import { argb, lerpArgb, withAlpha } from './color';
import { AppPalette } from './palette';

export type GlassBrightness = 'light' | 'dark';

/** The look of the glass kit in one brightness. */
export interface GlassKitVariant {
  readonly glassTint: string;
  readonly thickness: number;
  readonly blur: number;
  readonly saturation: number;
  /** Null: the kit's own glow colours. */
  readonly glowColor: string | null;
}

export const AppGlassTheme = {
  /**
   * The colour of content on clear glass: black blended towards white by the darkness `t` (0
   * light, 1 dark) of what lies behind the glass.
   */
  clearForeground(t: number): string {
    return lerpArgb(AppPalette.black, AppPalette.white, t);
  },

  /** How often glass surfaces re-sample the brightness behind them. */
  sampleInterval: 360,

  /** How long a change of the sampled brightness takes to ease in. */
  sampleEasing: 200,

  /** The colour of the selected dock item. */
  dockSelection(brightness: GlassBrightness): string {
    return withAlpha(brightness === 'dark' ? AppPalette.onPrimary : AppPalette.primary, 0.92);
  },

  /** The glass kit's variants; the kit follows the application theme, which is always light. */
  kit: {
    light: {
      glassTint: argb(0x14ffffff),
      thickness: 26,
      blur: 3,
      saturation: 1.05,
      glowColor: argb(AppPalette.onPrimary),
    },
    dark: {
      glassTint: withAlpha(AppPalette.white, 0.08),
      thickness: 10,
      blur: 4,
      saturation: 1,
      glowColor: null,
    },
  } satisfies Record<GlassBrightness, GlassKitVariant>,
} as const;

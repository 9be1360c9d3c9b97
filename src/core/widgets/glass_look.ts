import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { argb, lerpArgb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

/** How a glass control is painted. */
export interface GlassLook {
  /** The tint over the blur; null for none. */
  readonly tint: string | null;
  /** The blur intensity (0 for none). */
  readonly blur: number;
  /** The colour of icons and texts on the glass. */
  readonly foreground: string;
  /** The hairline around the glass; null for none. */
  readonly border: string | null;
}

export interface GlassActionLookInput {
  readonly enabled: boolean;
  readonly neutral?: boolean;
  readonly clear?: boolean;
  readonly clearWithoutBacking?: boolean;
  /** The sampled darkness behind the glass (or the fixed brightness as 0 or 1). */
  readonly darkness: number;
  /** Whether the application theme is dark (it never is today). */
  readonly darkTheme?: boolean;
}

/** Ink and white at the 38 % opacity of disabled content. */
const DISABLED_INK = 0x61000000;
const DISABLED_PAPER = 0x61ffffff;

/** The look of an `AppGlassAction`; the first matching rule wins. */
export function glassActionLook(input: GlassActionLookInput): GlassLook {
  if (input.neutral) {
    return input.darkTheme
      ? {
          tint: withAlpha(AppPalette.primary, 0.72),
          blur: 24,
          foreground: argb(AppPalette.white),
          border: withAlpha(AppPalette.white, 0.18),
        }
      : {
          tint: withAlpha(AppPalette.white, 0.16),
          blur: 24,
          foreground: argb(AppPalette.black),
          border: withAlpha(AppPalette.white, 0.6),
        };
  }
  if (input.clear) {
    // The clear glass keeps its backing when disabled, so only the content can say so.
    const foreground = input.enabled
      ? AppGlassTheme.clearForeground(input.darkness)
      : lerpArgb(DISABLED_INK, DISABLED_PAPER, input.darkness);
    if (input.clearWithoutBacking) return { tint: null, blur: 0, foreground, border: null };
    return {
      tint: lerpArgb(0x29ffffff, 0x3310231f, input.darkness),
      blur: 20,
      foreground,
      border: withAlpha(AppPalette.white, 0.45 - 0.25 * input.darkness),
    };
  }
  return input.enabled
    ? {
        tint: withAlpha(AppPalette.primary, 0.92),
        blur: 20,
        foreground: argb(AppPalette.onPrimary),
        border: withAlpha(AppPalette.white, 0.12),
      }
    : {
        tint: withAlpha(AppPalette.primaryContainer, 0.72),
        blur: 20,
        foreground: argb(AppPalette.onSurfaceVariant),
        border: withAlpha(AppPalette.white, 0.5),
      };
}

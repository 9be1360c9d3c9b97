/** The colours of the light theme by role, as 0xAARRGGBB numbers. */
export const AppPalette = {
  /** Dark green: primary, the seed of the scheme and the message bar background. */
  primary: 0xff0e2b26,
  /** Lime: text on primary and of message bars. */
  onPrimary: 0xffc8ff5c,
  primaryContainer: 0xffe8eedf,
  onPrimaryContainer: 0xff0e2b26,
  secondary: 0xff76f5d1,
  onSecondary: 0xff0e2b26,
  /** "Paper": cards, dialogs, bottom sheets, filled inputs. */
  surface: 0xfffffef9,
  /** "Ink": all text of the text theme. */
  onSurface: 0xff10231f,
  /** Secondary ink. */
  onSurfaceVariant: 0xff2b3d36,
  outline: 0xff82988a,
  /** Hairlines, dividers, input borders. */
  outlineVariant: 0x2110231f,
  /** The page background of scaffolds and app bars. */
  background: 0xfff6f4ec,
  error: 0xffc0392b,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

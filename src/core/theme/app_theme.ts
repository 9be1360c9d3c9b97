import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
} from '@expo-google-fonts/dm-sans';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

import { AppConfig, AppFlavor } from '@/config/app_config';

import { argb, lerpArgb, withAlpha } from './color';
import { AppPalette } from './palette';

type FontWeight = NonNullable<MD3Type['fontWeight']>;

/** The font files of the production text theme, by the family name each one registers. */
export const appFontAssets = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
} as const;

type DmSansFamily = keyof typeof appFontAssets;

/**
 * Native platforms pick a face by family name, not by weight, so each weight of the bundled
 * font is its own family.
 */
function dmSansFamily(weight: FontWeight | undefined): DmSansFamily {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' || !weight ? 400 : Number(weight);
  if (numeric >= 700) return 'DMSans_700Bold';
  if (numeric >= 600) return 'DMSans_600SemiBold';
  if (numeric >= 500) return 'DMSans_500Medium';
  return 'DMSans_400Regular';
}

/** Component values that react-native-paper has no theme slot for; the kit and screens read them. */
export interface AppComponentTheme {
  readonly input: {
    readonly fillColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorBorderColor: string;
    readonly errorBorderWidth: number;
    readonly focusedErrorBorderWidth: number;
  };
  readonly filledButton: { readonly minHeight: number; readonly radius: number };
  readonly dialog: { readonly backgroundColor: string; readonly radius: number };
  readonly card: { readonly backgroundColor: string; readonly elevation: 0; readonly margin: 0 };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly radius: number;
  };
  readonly bottomSheet: { readonly backgroundColor: string; readonly topRadius: number };
  /** expo-router stack animation: the horizontal slide of the iOS style on every platform. */
  readonly pageTransition: 'slide_from_right';
}

export interface AppThemeData extends MD3Theme {
  readonly components: AppComponentTheme;
  /**
   * The text style pieces for a weight: the weight and, with the bundled font, the family of
   * that weight. Use it when a control sets a weight other than its variant's.
   */
  readonly fontOfWeight: (weight: FontWeight) => Pick<MD3Type, 'fontFamily' | 'fontWeight'>;
}

const ink = argb(AppPalette.onSurface);
const secondaryInk = argb(AppPalette.onSurfaceVariant);

/** The type scale's adjusted styles: size, line height (factor of the size), weight, colour. */
const adjustedTypes: Partial<
  Record<keyof MD3Typescale, { size: number; height: number; weight: FontWeight; color: string }>
> = {
  displayLarge: { size: 28, height: 1.15, weight: '700', color: ink },
  titleLarge: { size: 20, height: 1.2, weight: '700', color: ink },
  titleMedium: { size: 16, height: 1.3, weight: '600', color: ink },
  bodyMedium: { size: 14, height: 1.45, weight: '400', color: ink },
  bodySmall: { size: 12, height: 1.4, weight: '400', color: secondaryInk },
  labelSmall: { size: 11, height: 1.3, weight: '600', color: secondaryInk },
};

/** The colour of each text style; every style not adjusted is ink. */
export function textColorOf(variant: keyof MD3Typescale): string {
  return adjustedTypes[variant]?.color ?? ink;
}

/**
 * The type scale. Paper's Text lays a variant's style over its own on-surface colour, so the
 * styles in secondary ink (small body and label texts) carry their colour in the style: they come
 * out in it unless a control sets one of its own. The ink styles carry none, because Paper's
 * controls spread their own style over the colour they give their labels.
 */
function typescale(withBundledFont: boolean): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const config: Record<string, Partial<MD3Type> & { color?: string }> = {};
  for (const key of Object.keys(base) as (keyof MD3Typescale)[]) {
    const adjusted = adjustedTypes[key];
    const weight = adjusted?.weight ?? base[key].fontWeight;
    const type: Partial<MD3Type> & { color?: string } = adjusted
      ? {
          fontSize: adjusted.size,
          lineHeight: Math.round(adjusted.size * adjusted.height * 10) / 10,
          fontWeight: adjusted.weight,
        }
      : {};
    if (textColorOf(key) !== ink) type.color = textColorOf(key);
    if (withBundledFont) type.fontFamily = dmSansFamily(weight);
    config[key] = type;
  }
  return configureFonts({ config }) as MD3Typescale;
}

const components: AppComponentTheme = {
  input: {
    fillColor: argb(AppPalette.surface),
    paddingHorizontal: 16,
    paddingVertical: 14,
    radius: 16,
    borderColor: argb(AppPalette.outlineVariant),
    borderWidth: 1,
    focusedBorderColor: argb(AppPalette.primary),
    focusedBorderWidth: 1.5,
    errorBorderColor: argb(AppPalette.error),
    errorBorderWidth: 1,
    focusedErrorBorderWidth: 1.5,
  },
  filledButton: { minHeight: 52, radius: 16 },
  dialog: { backgroundColor: argb(AppPalette.surface), radius: 24 },
  card: { backgroundColor: argb(AppPalette.surface), elevation: 0, margin: 0 },
  divider: { color: argb(AppPalette.outlineVariant), thickness: 1 },
  snackBar: {
    backgroundColor: argb(AppPalette.primary),
    textColor: argb(AppPalette.onPrimary),
    radius: 16,
  },
  bottomSheet: { backgroundColor: argb(AppPalette.surface), topRadius: 24 },
  pageTransition: 'slide_from_right',
};

function buildLightTheme(flavor: AppFlavor): AppThemeData {
  const withBundledFont = flavor === AppFlavor.prod;
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: argb(AppPalette.primary),
      onPrimary: argb(AppPalette.onPrimary),
      primaryContainer: argb(AppPalette.primaryContainer),
      onPrimaryContainer: argb(AppPalette.onPrimaryContainer),
      secondary: argb(AppPalette.secondary),
      onSecondary: argb(AppPalette.onSecondary),
      surface: argb(AppPalette.surface),
      onSurface: ink,
      onSurfaceVariant: secondaryInk,
      outline: argb(AppPalette.outline),
      outlineVariant: argb(AppPalette.outlineVariant),
      background: argb(AppPalette.background),
      onBackground: ink,
      error: argb(AppPalette.error),
      // Message bars: Paper draws them in the inverse colours.
      inverseSurface: argb(AppPalette.primary),
      inverseOnSurface: argb(AppPalette.onPrimary),
      inversePrimary: argb(AppPalette.onPrimary),
      // Roles the palette leaves open, in the greens of the seed instead of the default violet.
      secondaryContainer: argb(AppPalette.primaryContainer),
      onSecondaryContainer: argb(AppPalette.primary),
      tertiary: argb(0xff3b6470),
      onTertiary: argb(AppPalette.white),
      tertiaryContainer: argb(0xffbfe9f7),
      onTertiaryContainer: argb(0xff001f27),
      surfaceVariant: argb(0xffe3e8df),
      elevation: {
        level0: 'transparent',
        level1: lerpArgb(AppPalette.surface, AppPalette.primary, 0.05),
        level2: lerpArgb(AppPalette.surface, AppPalette.primary, 0.08),
        level3: lerpArgb(AppPalette.surface, AppPalette.primary, 0.11),
        level4: lerpArgb(AppPalette.surface, AppPalette.primary, 0.12),
        level5: lerpArgb(AppPalette.surface, AppPalette.primary, 0.14),
      },
      surfaceDisabled: withAlpha(AppPalette.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(AppPalette.onSurface, 0.38),
    },
    fonts: typescale(withBundledFont),
    components,
    fontOfWeight: (weight) =>
      withBundledFont
        ? { fontWeight: weight, fontFamily: dmSansFamily(weight) }
        : { fontWeight: weight, fontFamily: MD3LightTheme.fonts.default.fontFamily },
  };
}

const themes = new Map<AppFlavor, AppThemeData>();
const colourlessThemes = new WeakMap<AppThemeData, AppThemeData>();

/**
 * The theme with type styles that carry no colour. Controls of other libraries that lay a
 * variant's style over the colour they chose (the date picker's day numbers) would otherwise be
 * drawn in the style's secondary ink, whatever their background.
 */
export function themeWithoutTextColours(theme: AppThemeData): AppThemeData {
  let colourless = colourlessThemes.get(theme);
  if (!colourless) {
    const fonts = Object.fromEntries(
      Object.entries(theme.fonts).map(([key, type]) => {
        const { color: _color, ...rest } = type as MD3Type & { color?: string };
        return [key, rest];
      }),
    ) as unknown as MD3Typescale;
    colourless = { ...theme, fonts };
    colourlessThemes.set(theme, colourless);
  }
  return colourless;
}

function themeFor(flavor: AppFlavor): AppThemeData {
  let theme = themes.get(flavor);
  if (!theme) {
    theme = buildLightTheme(flavor);
    themes.set(flavor, theme);
  }
  return theme;
}

/**
 * The one theme of the app. There is no dark theme: the mode follows the system, and the system
 * only ever gets the light one.
 */
export const AppTheme = {
  /** The light theme of the configured flavour (the development one before start-up). */
  get light(): AppThemeData {
    return themeFor(AppConfig.isSet ? AppConfig.current.flavor : AppFlavor.dev);
  },
  /** The light theme of a given flavour: production applies the bundled DMSans family. */
  lightFor: themeFor,
  /** Whether the flavour needs `appFontAssets` loaded before the first frame. */
  usesBundledFont: (flavor: AppFlavor): boolean => flavor === AppFlavor.prod,
} as const;

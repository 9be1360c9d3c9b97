/*
 * Draws a rounded glass card around its children as stacked layers: a coloured backing, the glass
 * itself, a thin border, then the content. The card's kind follows from its props and from whether
 * a sampling context surrounds it; that kind, the sampled darkness and the caller's colours are
 * turned into one look. The look's foreground reaches the content through a context and, for clear
 * glass, also through a Paper theme override.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { argb, lerpArgb, rgbaOfArgb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

import { GlassForegroundContext } from './glass_foreground';
import { GlassLayer } from './glass_layer';
import type { GlassLook } from './glass_look';
import { useGlassSampling } from './glass_sampling';

export interface GlassSurfaceProps {
  readonly children?: ReactNode;
  readonly padding?: ViewStyle['padding'];
  readonly radius?: number;
  /** A 0xAARRGGBB colour for the backing; the glass takes it at 12% of its alpha. */
  readonly tint?: number;
  /**
   * Replaces the default border in each kind, including the strong one that otherwise has none.
   */
  readonly borderColor?: string;
  readonly shadow?: boolean;
  readonly strong?: boolean;
  /** Inside a sampling frame: clear glass whose content follows the brightness behind it. */
  readonly contentAware?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type GlassSurfaceKind = 'clear' | 'strong' | 'light';

/**
 * Clear glass needs a sampled darkness to choose a readable foreground, so a content-aware card
 * outside a sampling frame falls back to 'strong'. Inside a frame, content-aware wins even when
 * `strong` is also set.
 */
export function glassSurfaceKind(
  contentAware: boolean,
  strong: boolean,
  insideSamplingFrame: boolean,
): GlassSurfaceKind {
  if (contentAware && insideSamplingFrame) return 'clear';
  if (contentAware || strong) return 'strong';
  return 'light';
}

function surfaceLook(
  kind: GlassSurfaceKind,
  darkness: number,
  tint: number | undefined,
  borderColor: string | undefined,
  strong: boolean,
): { backing: string | null; look: GlassLook } {
  // Only the clear backing depends on darkness: it moves from faint white (alpha 0x1f) at 0 to a
  // dark tone (alpha 0x29) at 1.
  const backingOfKind =
    kind === 'clear'
      ? lerpArgb(0x1fffffff, 0x2910231f, darkness)
      : kind === 'strong'
        ? withAlpha(AppPalette.white, 0.78)
        : withAlpha(AppPalette.white, 0.42);
  // A tint is used twice: at its own alpha as the backing, and at 12% of that alpha in the glass,
  // so an opaque tint gives 0.12 here.
  const glassTint = tint === undefined ? null : withAlpha(tint, rgbaOfArgb(tint).a * 0.12);
  // This tests the `strong` prop as well as the kind, so a content-aware card that fell back to
  // 'strong' keeps the default border.
  const border = borderColor ?? (strong && kind !== 'clear' ? null : argb(0xc9ffffff));
  return {
    backing: tint === undefined ? backingOfKind : argb(tint),
    look: {
      tint: glassTint,
      blur: kind === 'strong' ? 36 : 22,
      foreground:
        kind === 'clear' ? AppGlassTheme.clearForeground(darkness) : argb(AppPalette.onSurface),
      border,
    },
  };
}

/** A glass card around its child. */
export function GlassSurface({
  children,
  padding = 16,
  radius = 24,
  tint,
  borderColor,
  shadow = true,
  strong = false,
  contentAware = false,
  style,
  testID,
}: GlassSurfaceProps) {
  const sampling = useGlassSampling();
  const theme = useTheme<MD3Theme>();
  const kind = glassSurfaceKind(contentAware, strong, sampling !== null);
  const darkness = sampling?.darkness ?? 0;
  const { backing, look } = surfaceLook(kind, darkness, tint, borderColor, strong);
  // Either branch below renders this same element, but under a different parent, so a change to or
  // from 'clear' remounts the children and drops their state.
  const content = (
    <GlassForegroundContext.Provider value={look.foreground}>
      {children}
    </GlassForegroundContext.Provider>
  );
  // Later siblings paint over earlier ones, so the children must stay last. `style` can override
  // the outer view's radius, but the inner layers follow only the `radius` prop.
  return (
    <View
      testID={testID}
      style={[
        styles.surface,
        { borderRadius: radius, padding },
        shadow ? styles.shadow : null,
        style,
      ]}
    >
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius, backgroundColor: backing ?? undefined },
        ]}
      />
      <GlassLayer look={{ ...look, border: null }} radius={radius} />
      {look.border ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, borderWidth: 0.6, borderColor: look.border },
          ]}
        />
      ) : null}
      {kind === 'clear' ? (
        <ThemeProvider
          theme={{
            ...theme,
            colors: {
              ...theme.colors,
              primary: look.foreground,
              onSurface: look.foreground,
              onSurfaceVariant: look.foreground,
              onBackground: look.foreground,
            },
          }}
        >
          {content}
        </ThemeProvider>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'visible' },
  shadow: { boxShadow: '0px 8px 24px rgba(16, 35, 31, 0.08)' },
});

/*
 * Draws a pressable glass surface and hands its foreground colour down to whatever it contains.
 * The darkness behind the glass, sampled or fixed by the caller, goes with the flags and the theme
 * into `glassActionLook`. The resulting look feeds `GlassLayer` for the surface and
 * `GlassForegroundContext` for the children, so both follow the same decision.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type PressableProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { GlassBrightness } from '@/core/theme/app_glass_theme';

import { GlassForegroundContext } from './glass_foreground';
import { GlassLayer } from './glass_layer';
import { glassActionLook } from './glass_look';
import { useSampledDarkness } from './glass_sampling';

export interface AppGlassActionProps {
  readonly children: ReactNode;
  readonly semanticLabel?: string;
  /**
   * Leaving this out does not disable the action: its look, focus and announced state follow
   * `enabled` alone.
   */
  readonly onPressed?: () => void;
  readonly width?: DimensionValue;
  readonly minHeight?: number;
  readonly enabled?: boolean;
  readonly radius?: number;
  readonly clear?: boolean;
  readonly clearWithoutBacking?: boolean;
  readonly neutral?: boolean;
  /** A fixed brightness behind the glass instead of the sampled one. */
  readonly brightness?: GlassBrightness;
  /** Test id of the pressable surface. */
  readonly testID?: string;
  /** Passed through for a tooltip around the action. */
  readonly onLongPress?: PressableProps['onLongPress'];
  readonly onPressOut?: PressableProps['onPressOut'];
  readonly delayLongPress?: number;
  readonly onHoverIn?: PressableProps['onHoverIn'];
  readonly onHoverOut?: PressableProps['onHoverOut'];
}

/** The glass surface behind every button; its content takes the look's foreground colour. */
export function AppGlassAction({
  children,
  semanticLabel,
  onPressed,
  width,
  minHeight = 0,
  enabled = true,
  radius = 16,
  clear = false,
  clearWithoutBacking = false,
  neutral = false,
  brightness,
  testID,
  ...tooltipHandlers
}: AppGlassActionProps) {
  const theme = useTheme();
  // Called even when `brightness` is given, because hooks must run in the same order on each
  // render.
  const sampled = useSampledDarkness();
  // A fixed brightness maps to the ends of the scale, 1 for dark and 0 otherwise; without one the
  // sampled value is used.
  const darkness = brightness === undefined ? sampled : brightness === 'dark' ? 1 : 0;
  const look = glassActionLook({
    enabled,
    neutral,
    clear,
    clearWithoutBacking,
    darkness,
    darkTheme: theme.dark,
  });
  // The tooltip handlers are spread first, so the props set after them win. `minHeight` goes on
  // both the pressable and the content row; without it on the row, short children would sit at the
  // top instead of in the middle.
  return (
    <Pressable
      {...tooltipHandlers}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      aria-disabled={!enabled}
      disabled={!enabled}
      focusable={enabled}
      onPress={enabled ? onPressed : undefined}
      style={[styles.action, { width, minHeight, borderRadius: radius }]}
    >
      <GlassLayer look={look} radius={radius} />
      <GlassForegroundContext.Provider value={look.foreground}>
        <View style={[styles.content, { minHeight }]}>{children}</View>
      </GlassForegroundContext.Provider>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the glass layer to the rounded corners of the pressable.
 */
const styles = StyleSheet.create({
  action: { overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});

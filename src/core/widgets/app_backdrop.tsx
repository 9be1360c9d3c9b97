/*
 * Paints the page background and, behind the children, a radial glow scaled to the measured size.
 * The first layout event supplies that size, so the first render has no glow; a later resize
 * recomputes it. High contrast removes only the glow and leaves the background colour and the
 * children in place.
 */
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

import { useHighContrast } from './accessibility_preferences';

/** Where the glow sits, as fractions of the width and height, and its reach. */
export function backdropGlow(width: number, height: number) {
  // A 400 x 800 page gives a centre of (352, 48) and a radius of 500; the shorter side sets the
  // radius.
  return { cx: width * 0.88, cy: height * 0.06, r: 1.25 * Math.min(width, height) };
}

/** The page background with a soft lime glow near the top right (none in high contrast). */
export function AppBackdrop({ children }: { readonly children?: ReactNode }) {
  const highContrast = useHighContrast();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The id is used inside url(#...), so characters other than letters and digits are stripped;
  // useId keeps the gradients of several backdrops apart.
  const gradientId = `backdrop-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Storing a new object for an unchanged size would cause a needless render on every layout
    // event.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  const glow = size ? backdropGlow(size.width, size.height) : null;
  return (
    <View style={styles.backdrop} onLayout={onLayout}>
      {glow && size && !highContrast ? (
        <Svg
          testID="backdrop-glow"
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Defs>
            <RadialGradient
              id={gradientId}
              cx={glow.cx}
              cy={glow.cy}
              r={glow.r}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset={0} stopColor={argb(AppPalette.onPrimary)} stopOpacity={0x66 / 255} />
              <Stop offset={0.72} stopColor={argb(AppPalette.onPrimary)} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(AppPalette.background) },
});

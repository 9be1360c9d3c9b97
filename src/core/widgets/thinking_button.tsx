/*
 * Shows a button-shaped surface that stands in while AI work runs, with an animated wave over a
 * glass layer. The animated part is loaded lazily, and a still SVG wave fills its place until the
 * module arrives. The button measures itself on layout and passes that size, with its corner
 * radius, to the motion. Both waves belong to the same look, whose bar measures and colours come
 * from the shared wave module.
 */
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { loadMotionWidgets } from '@/platform/motion_widgets_loader';

import { GlassLayer } from './glass_layer';
import { glassActionLook } from './glass_look';
import { useSampledDarkness } from './glass_sampling';
import {
  thinkingBarHeight,
  thinkingColors,
  thinkingStillValue,
  thinkingWave,
} from './thinking_wave';

// The animation library is not needed before AI work runs: the motion loads with the first
// thinking button, which shows its wave standing still until then.
const Motion = lazy(() =>
  loadMotionWidgets().then((module) => ({ default: module.ThinkingMotion })),
);

export interface ThinkingButtonProps {
  /**
   * The compact form is 64 wide and shows no text; the other stretches to its parent with a
   * minimum height of 52.
   */
  readonly compact?: boolean;
  /** The height of the compact form. */
  readonly height?: number;
  /**
   * Shown as text only in the wide form, but used as the accessibility label in both.
   */
  readonly label?: string;
}

/** The wave as it stands under reduced motion. */
function StillWave() {
  return (
    <View>
      <Svg width={thinkingWave.width} height={thinkingWave.height}>
        {thinkingColors.map((color, index) => {
          // At the still value 0.25, bar 0 gets 5 + 15 * (0.5 + 0.5 * 1) = 20, so its `y` is (22 -
          // 20) / 2 = 1, which centres it vertically; bar 1 is about 17.2 high.
          const height = thinkingBarHeight(index, thinkingStillValue);
          return (
            <Rect
              key={index}
              testID={`thinking-bar-${index}`}
              x={thinkingWave.barGap * index}
              y={(thinkingWave.height - height) / 2}
              width={thinkingWave.barWidth}
              height={height}
              rx={thinkingWave.radius}
              ry={thinkingWave.radius}
              fill={argb(color)}
            />
          );
        })}
      </Svg>
    </View>
  );
}

/** A disabled button that shows that AI work runs; it never reacts to taps. */
export function ThinkingButton({ compact = false, height = 52, label }: ThinkingButtonProps) {
  const darkness = useSampledDarkness();
  // Null until the first layout event, so the motion can be rendered before a size is known.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const radius = compact ? 32 : 18;
  const look = glassActionLook(
    compact
      ? { enabled: false, neutral: true, darkness }
      : { enabled: false, clear: true, darkness },
  );
  const theme = AppTheme.light;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: laidOut } = event.nativeEvent.layout;
    // State is set only when a measure differs, which avoids a render for a repeated layout event.
    // While `size` is null both comparisons see undefined, so the first layout is stored.
    if (size?.width !== width || size?.height !== laidOut) setSize({ width, height: laidOut });
  };
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled
      aria-busy
      accessibilityLiveRegion="polite"
      aria-live="polite"
      onLayout={onLayout}
      style={[
        styles.button,
        { borderRadius: radius },
        compact ? { width: 64, height } : styles.wide,
      ]}
    >
      <GlassLayer look={look} radius={radius} />
      <Suspense fallback={<StillWave />}>
        <Motion size={size} radius={radius} />
      </Suspense>
      {!compact && label ? (
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.label, theme.fontOfWeight('600'), { color: theme.colors.onSurface }]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the glass and the motion to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  wide: { alignSelf: 'stretch', minHeight: 52, paddingHorizontal: 20, paddingVertical: 16 },
  label: { marginLeft: 12, flexShrink: 1 },
});

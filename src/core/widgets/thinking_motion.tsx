/*
 * Animates the wave and the border sweep of the thinking button from a single shared progress
 * value. An effect starts or stops that value according to the reduced-motion setting, and the
 * animated props of the bars and of the sweep turn it into heights and an angle without React
 * renders. Because both read the same value, wave and sweep stay in step and come to rest
 * together.
 */
import { useEffect, useId, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, G, Mask, Path, Rect } from 'react-native-svg';

import { argb } from '@/core/theme/color';

import { useReducedMotion } from './accessibility_preferences';
import {
  thinkingBarHeight,
  thinkingColors,
  thinkingCycleMs,
  thinkingStillValue,
  thinkingSweepWedges,
  thinkingWave,
} from './thinking_wave';

/**
 * Plain SVG elements do not take animatedProps, hence the wrapped versions of the two that move.
 */
const AnimatedRect = Animated.createAnimatedComponent(Rect);
const AnimatedG = Animated.createAnimatedComponent(G);

// Native SVG groups take their transform as a matrix; the web renderer takes a transform text.
const rotateWithMatrix = Platform.OS !== 'web';

/**
 * Runs the controller from 0 to 1 per cycle, repeating; under reduced motion it stands at a
 * quarter of the cycle instead.
 */
export function driveThinkingProgress(progress: SharedValue<number>, reduced: boolean): void {
  // A repeat still running is stopped before either branch, so a switch to reduced motion ends it.
  cancelAnimation(progress);
  if (reduced) {
    progress.set(thinkingStillValue);
    return;
  }
  // Timing starts from the current value, and a repeat without reversal goes back to that start.
  // Without this reset a cycle begun at 0.25 would run from 0.25 to 1 each time and skip its first
  // quarter.
  progress.set(0);
  progress.set(
    withRepeat(withTiming(1, { duration: thinkingCycleMs, easing: Easing.linear }), -1, false),
  );
}

function useThinkingProgress(): SharedValue<number> {
  const reduced = useReducedMotion();
  // Starting at the still value makes the first frame match the still wave shown while this module
  // loads.
  const progress = useSharedValue(thinkingStillValue);
  useEffect(() => {
    driveThinkingProgress(progress, reduced);
    // Runs on unmount and before the effect runs again; without it the endless repeat would go on
    // after the button is gone.
    return () => cancelAnimation(progress);
  }, [reduced, progress]);
  return progress;
}

function WaveBar({
  index,
  progress,
}: {
  readonly index: number;
  readonly progress: SharedValue<number>;
}) {
  // Height and y change together so that the bar grows from its middle. At progress 0, bar 0 is 5
  // + 7.5 = 12.5 high, with y at (22 - 12.5) / 2 = 4.75.
  const animatedProps = useAnimatedProps(() => {
    const height = thinkingBarHeight(index, progress.value);
    return { height, y: (thinkingWave.height - height) / 2 };
  });
  return (
    <AnimatedRect
      testID={`thinking-bar-${index}`}
      x={thinkingWave.barGap * index}
      width={thinkingWave.barWidth}
      rx={thinkingWave.radius}
      ry={thinkingWave.radius}
      fill={argb(thinkingColors[index])}
      animatedProps={animatedProps}
    />
  );
}

function ThinkingWave({ progress }: { readonly progress: SharedValue<number> }) {
  // The view keeps the wave above the glass layer on web, where a bare svg would paint under it.
  return (
    <View>
      <Svg width={thinkingWave.width} height={thinkingWave.height}>
        {thinkingColors.map((_, index) => (
          <WaveBar key={index} index={index} progress={progress} />
        ))}
      </Svg>
    </View>
  );
}

function ThinkingBorder({
  width,
  height,
  radius,
  progress,
}: {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly progress: SharedValue<number>;
}) {
  // The id is unique to this border, so two buttons on a web page do not use each other's mask.
  // React's ids can hold characters such as colons, which are dropped to keep the url(#...)
  // reference simple.
  const maskId = `thinking-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const cx = width / 2;
  const cy = height / 2;
  // Half the diagonal reaches the corners at every angle of the turn, and 4 more leaves a margin.
  // For 64 by 48 the diagonal is 80, giving a radius of 44.
  const wedges = useMemo(
    () => thinkingSweepWedges(cx, cy, Math.hypot(width, height) / 2 + 4),
    [cx, cy, width, height],
  );
  const animatedProps = useAnimatedProps<{ transform?: string; matrix?: number[] }>(() => {
    const angle = 2 * Math.PI * progress.value;
    if (!rotateWithMatrix) {
      return { transform: `rotate(${(angle * 180) / Math.PI} ${cx} ${cy})` };
    }
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The last two numbers shift the turned group so that its centre stays put. With the centre at
    // (32, 24) and a quarter turn, cos is 0 and sin is 1, so the shift is (56, -8) and the centre
    // lands on itself.
    return { matrix: [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy] };
  });
  // The mask lets through just a stroked ring: 2.5 wide and centred 2 inside the edge, it covers
  // from 0.75 to 3.25. It sits on the outer, still group; on the turning group it would rotate
  // along with the wedges.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
          <Rect
            x={2}
            y={2}
            width={Math.max(0, width - 4)}
            height={Math.max(0, height - 4)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke="#ffffff"
            strokeWidth={2.5}
          />
        </Mask>
      </Defs>
      <G mask={`url(#${maskId})`}>
        <AnimatedG animatedProps={animatedProps}>
          {wedges.map((wedge, index) => (
            <Path key={index} d={wedge.path} fill={wedge.color} />
          ))}
        </AnimatedG>
      </G>
    </Svg>
  );
}

/**
 * The moving parts of the thinking button: the wave, and the sweep along the border once the
 * button's size is known.
 */
export function ThinkingMotion({
  size,
  radius,
}: {
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly radius: number;
}) {
  // Made once here and passed to both parts; a value for each would let them drift apart.
  const progress = useThinkingProgress();
  return (
    <>
      <ThinkingWave progress={progress} />
      {size ? (
        <ThinkingBorder
          width={size.width}
          height={size.height}
          radius={radius}
          progress={progress}
        />
      ) : null}
    </>
  );
}

import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n_scope';

export interface SpinnerProps {
  /** The width and height of the ring. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Defaults to the theme's primary colour. */
  readonly color?: string;
  readonly testID?: string;
}

const TURN_MS = 900;

/**
 * A turning three-quarter ring of a given size and stroke (the toolkit's own indicator ties its
 * stroke to a tenth of its size).
 */
export function Spinner({ size = 24, strokeWidth = 2, color, testID }: SpinnerProps) {
  const theme = useTheme<MD3Theme>();
  const l10n = useL10n();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // A looped animation on the native driver does not run on web.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const ink = color ?? theme.colors.primary;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.kitLoading}
      aria-busy
      testID={testID}
      style={{ width: size, height: size }}
    >
      <Animated.View
        testID="spinner-ring"
        style={[
          StyleSheet.absoluteFill,
          styles.ring,
          {
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: ink,
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderStyle: 'solid' },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { useReducedMotion } from '@/core/widgets/accessibility_preferences';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useGlassForeground } from '@/core/widgets/glass_foreground';

/**
 * Calls the foreground hook from inside the GlassSurface rather than from the component that
 * creates it.
 */
function Arrow() {
  return <Icon source="chevron-down" size={22} color={useGlassForeground()} />;
}

/** A small glass square with a down arrow, turned half a turn while `expanded`; not a button. */
export function GlassExpandIcon({ expanded }: { readonly expanded: boolean }) {
  const reduceMotion = useReducedMotion();
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // The turn it last went to: at first the one it already holds, which needs no animation.
  const last = useRef(expanded ? 1 : 0);
  useEffect(() => {
    const target = expanded ? 1 : 0;
    const moved = target !== last.current;
    last.current = target;
    if (reduceMotion || !moved) {
      turn.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(turn, {
      toValue: target,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, reduceMotion, turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    [turn],
  );
  return (
    <GlassSurface padding={0} radius={14} shadow={false} style={styles.square}>
      <Animated.View pointerEvents="none" style={[styles.centre, { transform: [{ rotate }] }]}>
        <Arrow />
      </Animated.View>
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  square: { width: 36, height: 36 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

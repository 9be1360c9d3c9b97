/*
 * Stacks up to three layers, each left out when the look has no value for it, and lets touches
 * through to the control.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import type { GlassLook } from './glass_look';

/** The painted glass behind a control's content: blur, tint and hairline, filling its parent. */
export function GlassLayer({
  look,
  radius,
}: {
  readonly look: GlassLook;
  readonly radius: number;
}) {
  // Used twice: on the clipping parent, and on the hairline, whose own border must follow the same
  // curve.
  const shape = { borderRadius: radius };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, shape]}>
      {look.blur > 0 ? (
        <BlurView intensity={look.blur} tint="light" style={StyleSheet.absoluteFill} />
      ) : null}
      {look.tint ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: look.tint }]} />
      ) : null}
      {look.border ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            shape,
            { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: look.border },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Without the clip, the blur and tint would show square corners, as they carry no radius
 * themselves.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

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
  const shape = { borderRadius: radius };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, shape]}>
      {look.blur > 0 ? (
        // The blur carries the shape itself: a browser does not clip a backdrop filter to the
        // rounded corners of a parent, which leaves a rectangle of blurred backdrop around them.
        <BlurView intensity={look.blur} tint="light" style={[StyleSheet.absoluteFill, shape]} />
      ) : null}
      {look.tint ? (
        <View style={[StyleSheet.absoluteFill, shape, { backgroundColor: look.tint }]} />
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

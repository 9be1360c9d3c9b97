/*
 * Draws a vertical SVG gradient from a list of stops, as a layer behind or over other content.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  /**
   * Runs from 0 at the top to 1 at the bottom. It also serves as the React key, so offsets must
   * differ within one list.
   */
  readonly offset: number;
  readonly color: string;
  readonly opacity: number;
}

/** A top-to-bottom gradient filling its parent; it takes no touches. */
export function VerticalGradient({ stops }: { readonly stops: readonly GradientStop[] }) {
  // Each instance needs its own id, since several gradients can be on screen at once and the fill
  // refers to its gradient by id. Characters such as colons are stripped from React's id to keep
  // the url(#...) reference valid: ":r1:" gives "gradient-r1".
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

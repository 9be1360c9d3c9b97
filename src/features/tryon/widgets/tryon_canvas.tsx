import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  AppState,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type PointerEvent,
} from 'react-native';

import { GlassSamplingFrame } from '@/core/widgets/glass_sampling';
import { TransparentStatusBar } from '@/core/widgets/transparent_status_bar';
import { useCanvasInputReveal } from '@/platform/canvas_input';

import type { TryOnControlsController } from '../state/tryon_controls_controller';

export interface TryOnCanvasProps {
  /** The picture; it takes no input of its own. */
  readonly background: ReactNode;
  /** The controls over the picture, shown while visible. */
  readonly overlay: ReactNode;
  readonly controls: TryOnControlsController;
  readonly visible: boolean;
  /** What the background offers to assistive technology. */
  readonly label: string;
  /** The darkness of what lies under the glass (0 light, 1 dark). */
  readonly backdropDarkness: number;
}

/**
 * The full-screen canvas of the try-on tab. A tap on the picture hides the controls when they
 * were settled as shown as it began and shows them otherwise; any other input (a pointer going
 * down anywhere, hover, a key, a blocked back gesture, the app's return to the foreground) only
 * reveals them, so the tap after it shows them. A press without a pointer (assistive
 * technology, keyboard) toggles them by the same rule.
 */
export function TryOnCanvas({
  background,
  overlay,
  controls,
  visible,
  label,
  backdropDarkness,
}: TryOnCanvasProps) {
  const pointerPress = useRef(false);
  const canvas = useRef<View>(null);
  useCanvasInputReveal(
    canvas,
    useCallback(() => controls.reveal(), [controls]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') controls.reveal();
    });
    return () => subscription.remove();
  }, [controls]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (controls.visible) return false;
        controls.reveal();
        return true;
      });
      return () => subscription.remove();
    }, [controls]),
  );

  const onPointerDown = (event: PointerEvent) => {
    pointerPress.current = true;
    controls.pointerDown(event.nativeEvent.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // A pointer moving with no button down hovers.
    if (event.nativeEvent.buttons === 0) controls.reveal();
  };
  const onBackgroundPress = () => {
    if (pointerPress.current) controls.backgroundTap();
    else controls.accessibilityTap();
    pointerPress.current = false;
  };

  return (
    <GlassSamplingFrame darkness={backdropDarkness}>
      <View
        style={styles.fill}
        onPointerDown={onPointerDown}
        onPointerUp={(event) => controls.pointerUp(event.nativeEvent.pointerId)}
        onPointerCancel={(event) => {
          pointerPress.current = false;
          controls.pointerCancel(event.nativeEvent.pointerId);
        }}
        onPointerMove={onPointerMove}
        ref={canvas}
      >
        <Pressable
          testID="tryon-canvas-background"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onBackgroundPress}
          style={StyleSheet.absoluteFill}
        >
          <View pointerEvents="none" style={styles.fill}>
            {background}
          </View>
        </Pressable>
        {visible ? (
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {overlay}
          </View>
        ) : null}
        <TransparentStatusBar />
      </View>
    </GlassSamplingFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

/** A page of the kit over the whole screen; the system back closes it. */
export function FullScreenOverlay({
  onBack,
  children,
}: {
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
  // Pages with gestures bring their own gesture root, so this frame needs no gesture library.
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { ModalFocusScope } from './modal_scope';

/** A page of the kit over the whole screen; the system back closes it. */
export function FullScreenOverlay({
  label,
  onBack,
  children,
}: {
  /** The page's title, its name for assistive technology. */
  readonly label?: string;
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
  return (
    <ModalFocusScope label={label} onEscape={onBack} style={StyleSheet.absoluteFill}>
      {children}
    </ModalFocusScope>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

import { ModalFocusScope } from './modal_scope';
import type { OverlayHandle, Overlays } from './overlay_host';

/** A shown bottom sheet: its result arrives when it closes. */
export interface BottomSheet<T> {
  readonly result: Promise<T>;
  /** Whether the sheet is still shown. */
  isShown(): boolean;
}

export interface BottomSheetOptions {
  /** The sheet's surface colour; paper unless given. */
  readonly backgroundColor?: string;
}

/**
 * Opens a modal bottom sheet. `build` gets `close(value)`, which closes the sheet with that
 * value; dismissing the sheet (barrier tap, back) closes it with `dismissed`, and so does the
 * host when it closes the sheet.
 */
export function showModalBottomSheet<T>(
  overlays: Overlays,
  build: (close: (value: T) => void) => ReactNode,
  dismissed: T,
  options: BottomSheetOptions = {},
): BottomSheet<T> {
  let handle: OverlayHandle | undefined;
  let resolve: (value: T) => void = () => undefined;
  const result = new Promise<T>((done) => {
    resolve = done;
  });
  const close = (value: T) => {
    if (!handle?.isShown()) return;
    resolve(value);
    handle.dismiss();
  };
  handle = overlays.present(
    () => (
      <BottomSheetFrame
        onDismiss={() => close(dismissed)}
        backgroundColor={options.backgroundColor}
      >
        {build(close)}
      </BottomSheetFrame>
    ),
    // Closed by the host (its screen left, the session ended): the sheet was dismissed.
    () => resolve(dismissed),
  );
  return { result, isShown: () => handle?.isShown() ?? false };
}

const HANDLE_HEIGHT = 4;

/**
 * The drag handle of a sheet, 40 x 4 with radius 8, centred in the band of the sheet's rounded
 * top corners so that it reads as a handle rather than as a cut edge.
 */
export function BottomSheetHandle({ testID }: { readonly testID?: string }) {
  const { bottomSheet } = AppTheme.light.components;
  return (
    <View
      testID={testID}
      style={[styles.handle, { marginTop: (bottomSheet.topRadius - HANDLE_HEIGHT) / 2 }]}
    />
  );
}

function BottomSheetFrame({
  onDismiss,
  backgroundColor,
  children,
}: {
  readonly onDismiss: () => void;
  readonly backgroundColor?: string;
  readonly children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { bottomSheet } = AppTheme.light.components;
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.frame}
      contentContainerStyle={styles.content}
    >
      <ModalFocusScope
        onEscape={onDismiss}
        testID="bottom-sheet-surface"
        style={[
          styles.sheet,
          {
            backgroundColor: backgroundColor ?? bottomSheet.backgroundColor,
            borderTopLeftRadius: bottomSheet.topRadius,
            borderTopRightRadius: bottomSheet.topRadius,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {children}
      </ModalFocusScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  content: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  sheet: { width: '100%' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: HANDLE_HEIGHT,
    borderRadius: 8,
    backgroundColor: argb(AppPalette.outline),
  },
});

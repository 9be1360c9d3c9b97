import type { ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

import { DialogConfirmButton } from './dialog_confirm_button';
import { ModalFocusScope } from './modal_scope';
import type { Overlays } from './overlay_host';

/**
 * How a confirmation draws its confirming answer: a text button like Cancel, the filled
 * `DialogConfirmButton`, or that button in the error colours for an answer that deletes.
 */
export type ConfirmAnswerKind = 'text' | 'filled' | 'destructive';
export const ConfirmAnswerKind = {
  text: 'text',
  filled: 'filled',
  destructive: 'destructive',
} as const;

/** The title and answers of a confirmation; Cancel stands first, the confirming answer last. */
export interface ConfirmDialogFrame {
  readonly title: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly confirm: ConfirmAnswerKind;
  readonly testID?: string;
}

export interface ConfirmDialogOptions extends ConfirmDialogFrame {
  readonly message: string;
}

interface ConfirmDialogProps {
  readonly frame: ConfirmDialogFrame;
  readonly body: ReactNode;
  readonly onAnswer: (confirmed: boolean) => void;
}

function ConfirmDialog({ frame, body, onAnswer }: ConfirmDialogProps) {
  const { dialog } = AppTheme.light.components;
  return (
    <Dialog
      visible
      onDismiss={() => onAnswer(false)}
      style={{ backgroundColor: dialog.backgroundColor, borderRadius: dialog.radius }}
      testID={frame.testID}
    >
      <ModalFocusScope label={frame.title} onEscape={() => onAnswer(false)}>
        <Dialog.Title>{frame.title}</Dialog.Title>
        {body}
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            {frame.cancelLabel}
          </Button>
          {frame.confirm === ConfirmAnswerKind.text ? (
            <Button mode="text" onPress={() => onAnswer(true)}>
              {frame.confirmLabel}
            </Button>
          ) : (
            <DialogConfirmButton
              label={frame.confirmLabel}
              destructive={frame.confirm === ConfirmAnswerKind.destructive}
              onPress={() => onAnswer(true)}
            />
          )}
        </Dialog.Actions>
      </ModalFocusScope>
    </Dialog>
  );
}

/**
 * Asks a yes-or-no question on the theme's dialog surface: true only for the confirming answer,
 * false for Cancel and for a dismissal (a tap outside, the system back action).
 */
export function confirmDialog(
  overlays: Overlays,
  { message, ...frame }: ConfirmDialogOptions,
): Promise<boolean> {
  return confirmDialogWithBody(
    overlays,
    frame,
    <Dialog.Content>
      <Text variant="bodyMedium">{message}</Text>
    </Dialog.Content>,
  );
}

/** `confirmDialog` with a body of the caller's own between the title and the answers. */
export function confirmDialogWithBody(
  overlays: Overlays,
  frame: ConfirmDialogFrame,
  body: ReactNode,
): Promise<boolean> {
  return new Promise((resolve) => {
    overlays.present(
      (handle) => (
        <ConfirmDialog
          frame={frame}
          body={body}
          onAnswer={(confirmed) => {
            // A second tap before the dialog has left finds the promise settled: the first answers.
            resolve(confirmed);
            handle.dismiss();
          }}
        />
      ),
      () => resolve(false),
    );
  });
}

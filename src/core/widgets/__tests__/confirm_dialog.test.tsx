/*
 * Opens confirmation dialogs through the real overlay host and checks what they show and which
 * boolean their promise gives. A small component inside the frame hands out the overlays object,
 * ask() opens the dialog with it and returns a function for reading the answer, and the test
 * presses a button in between. The answer must be read after the press, since the promise stays
 * pending until the dialog is answered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { KitFrame } from '@/test_support/kit_frame';

import {
  confirmDialog,
  confirmDialogWithBody,
  type ConfirmAnswerKind,
  type ConfirmDialogFrame,
} from '../confirm_dialog';
import { useOverlays, type Overlays } from '../overlay_host';

const frame: ConfirmDialogFrame = {
  title: 'Leave the queue?',
  cancelLabel: 'Stay',
  confirmLabel: 'Leave',
  confirm: 'filled',
  testID: 'leave-dialog',
};

/**
 * useOverlays is a hook, so it needs a component under the frame; this one draws nothing and
 * passes the result out while rendering.
 */
function OverlaysOf({ onOverlays }: { readonly onOverlays: (overlays: Overlays) => void }) {
  onOverlays(useOverlays());
  return null;
}

function renderHost(): Overlays {
  let overlays: Overlays | undefined;
  render(
    <KitFrame>
      <OverlaysOf onOverlays={(given) => (overlays = given)} />
    </KitFrame>,
  );
  // Rendering is synchronous, so the callback has already assigned this.
  return overlays!;
}

/** Shows the question and hands back its answer, read once the dialog's updates are on screen. */
function ask(show: (overlays: Overlays) => Promise<boolean>) {
  const overlays = renderHost();
  let pending: Promise<boolean> | undefined;
  // Without act the dialog might not be on screen when ask() returns, and the lookups that follow
  // would fail.
  act(() => {
    pending = show(overlays);
  });
  return async () => {
    let answer: boolean | undefined;
    // Awaited inside act, so the state updates that come with the answer, such as closing the
    // dialog, are applied before the test goes on.
    await act(async () => {
      answer = await pending;
    });
    return answer;
  };
}

const dialog = () => screen.getByTestId('leave-dialog');
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('confirmDialog', () => {
  it('shows the title, the message and the answers under their names, Cancel first', () => {
    ask((overlays) => confirmDialog(overlays, { ...frame, message: 'Its photo stays.' }));
    expect(within(dialog()).getByText('Leave the queue?')).toBeOnTheScreen();
    expect(within(dialog()).getByText('Its photo stays.')).toBeOnTheScreen();
    // The pattern keeps other buttons out of the list; the matches come in tree order, which
    // proves that Cancel stands first.
    const answers = within(dialog()).getAllByRole('button', { name: /^(Stay|Leave)$/ });
    expect(answers).toEqual([button('Stay'), button('Leave')]);
  });

  it.each([
    [true, 'the confirming answer', () => fireEvent.press(button('Leave'))],
    [false, 'Cancel', () => fireEvent.press(button('Stay'))],
    [
      false,
      'a tap outside',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close modal' })),
    ],
  ])('answers %s for %s and closes', async (expected, _case, press) => {
    const answer = ask((overlays) => confirmDialog(overlays, { ...frame, message: 'Sure?' }));
    press();
    expect(await answer()).toBe(expected);
    // The query variant gives null for a missing dialog, where the get variant would throw.
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  it('keeps the first of two answers given within one frame', async () => {
    const answer = ask((overlays) => confirmDialog(overlays, { ...frame, message: 'Sure?' }));
    // Both buttons are looked up beforehand and pressed in one act, so the second press comes
    // before the dialog has been redrawn or removed.
    const confirm = button('Leave');
    const cancel = button('Stay');
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(cancel);
    });
    expect(await answer()).toBe(true);
  });

  // The expected colours are read from the theme, so a change of palette does not break these
  // cases.
  const { colors } = AppTheme.light;
  it.each<[ConfirmAnswerKind, string, string]>([
    ['text', 'transparent', colors.primary],
    ['filled', colors.primary, colors.onPrimary],
    ['destructive', colors.error, colors.onError],
  ])('draws a %s confirming answer on %s in %s', (confirm, fill, label) => {
    ask((overlays) => confirmDialog(overlays, { ...frame, confirm, message: 'Sure?' }));
    expect(within(button('Leave')).getByText('Leave')).toHaveStyle({ color: label });
    // Each button has a container with the same test id, so the right one is picked by the Leave
    // button inside it; the fill is on the container, not on the label.
    const container = within(dialog())
      .getAllByTestId('button-container')
      .find((node) => within(node).queryByRole('button', { name: 'Leave' }));
    expect(container).toHaveStyle({ backgroundColor: fill });
  });

  it('puts a body of its own in place of the message and answers the same', async () => {
    const answer = ask((overlays) =>
      confirmDialogWithBody(overlays, frame, <Text>A long explanation</Text>),
    );
    expect(within(dialog()).getByText('A long explanation')).toBeOnTheScreen();
    fireEvent.press(button('Stay'));
    expect(await answer()).toBe(false);
  });
});

/*
 * Renders `PrimaryButton` in a `KitFrame` and checks its states from outside: by role and
 * accessible name, by test id and by text colour. The cases cover the combinations of handler,
 * `enabled`, `busy` and `thinking`. Together they fix that a busy button takes no press and that
 * `thinking` counts only along with `busy`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitFrame } from '@/test_support/kit_frame';
import { settleLazyChunks } from '@/test_support/lazy_chunks';

import { PrimaryButton } from '../primary_button';

function renderButton(element: React.ReactElement) {
  return render(<KitFrame>{element}</KitFrame>);
}

describe('PrimaryButton', () => {
  it('calls its handler when enabled', () => {
    const onPressed = jest.fn();
    renderButton(<PrimaryButton label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner and ignores taps while busy', () => {
    const onPressed = jest.fn();
    renderButton(<PrimaryButton label="Save" onPressed={onPressed} busy />);
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner has replaced the visible text, yet the button must still be found by its label,
    // so the accessible name cannot depend on the text being drawn.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('turns into the wide thinking button when busy and thinking', async () => {
    const onPressed = jest.fn();
    renderButton(<PrimaryButton label="Generating" onPressed={onPressed} busy thinking />);
    // Lets lazily loaded parts finish before the queries; the bars looked up below might otherwise
    // not be in the tree yet.
    await settleLazyChunks();
    const button = screen.getByRole('button', { name: 'Generating' });
    expect(button).toBeDisabled();
    // The thinking look replaces the plain busy look, so the spinner must not appear beside the
    // bars.
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
    expect(screen.getByTestId('thinking-bar-0')).toBeTruthy();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws the disabled look without a handler even when enabled', () => {
    renderButton(<PrimaryButton label="Save" enabled />);
    // `enabled` is not enough by itself: without `onPressed` the button is announced as disabled
    // and its label takes the muted colour instead of the lime of a pressable one.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByText('Save')).toHaveStyle({ color: 'rgb(43, 61, 54)' });
  });

  it('draws lime on dark green when it can be pressed', () => {
    renderButton(<PrimaryButton label="Save" onPressed={() => undefined} />);
    expect(screen.getByText('Save')).toHaveStyle({ color: 'rgb(200, 255, 92)' });
  });

  it('thinking alone does not change a button that is not busy', () => {
    renderButton(<PrimaryButton label="Go" onPressed={() => undefined} thinking />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
    expect(screen.queryByTestId('thinking-bar-0')).toBeNull();
  });
});

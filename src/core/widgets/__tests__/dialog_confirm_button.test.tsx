/*
 * Checks that the dialog's confirm button pairs its fill with the matching label colour from the
 * light theme: primary with onPrimary, or error with onError when destructive.
 */
import { render, screen } from '@testing-library/react-native';
import { Dialog } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { KitFrame } from '@/test_support/kit_frame';

import { DialogConfirmButton } from '../dialog_confirm_button';

describe('DialogConfirmButton', () => {
  const { colors } = AppTheme.light;

  it.each([
    ['a confirming answer', false, colors.primary, colors.onPrimary],
    ['a destructive answer', true, colors.error, colors.onError],
  ])('labels %s in the ink of its fill', (_case, destructive, fill, label) => {
    const onPress = jest.fn();
    render(
      <KitFrame>
        <Dialog.Actions>
          <DialogConfirmButton label="Confirm" destructive={destructive} onPress={onPress} />
        </Dialog.Actions>
      </KitFrame>,
    );
    // Label and fill are checked together, since a changed fill with an unchanged label could
    // become unreadable.
    expect(screen.getByText('Confirm')).toHaveStyle({ color: label });
    expect(screen.getByTestId('button-container')).toHaveStyle({ backgroundColor: fill });
  });
});

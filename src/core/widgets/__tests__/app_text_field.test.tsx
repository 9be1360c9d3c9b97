/*
 * Renders form fields in the kit's frame and finds them by accessible name, as assistive
 * technology would, including the case where a placeholder has to serve as the name.
 */
import { render, screen } from '@testing-library/react-native';

import { KitFrame } from '@/test_support/kit_frame';

import { AdaptiveSelectField } from '../adaptive_select_field';
import { AppTextField, type AppTextFieldProps } from '../app_text_field';

describe("the kit's fields are announced by their name", () => {
  it.each<[string, AppTextFieldProps, string]>([
    ['a text field by its label', { label: 'Name' }, 'Name'],
    ['a text field that shows only a placeholder by it', { placeholder: 'Details' }, 'Details'],
    ['a text field by a name given for it', { label: 'Code', accessibilityLabel: 'SMS' }, 'SMS'],
  ])('%s', (_label, props, name) => {
    render(
      <KitFrame>
        <AppTextField {...props} />
      </KitFrame>,
    );
    // Checking the type makes sure the name sits on the input itself and not on a view around it.
    expect(screen.getByLabelText(name).type).toBe('TextInput');
  });

  it('a drop-down by its label, on its control and on the field showing the choice', () => {
    render(
      <KitFrame>
        <AdaptiveSelectField label="Gender" value="f" options={[{ value: 'f', label: 'Female' }]} />
      </KitFrame>,
    );
    expect(screen.getByRole('combobox', { name: 'Gender' })).toBeOnTheScreen();
    // The value f is shown as Female, yet the inner field must be announced by its label, not by
    // the choice.
    expect(screen.getByDisplayValue('Female').props.accessibilityLabel).toBe('Gender');
  });
});

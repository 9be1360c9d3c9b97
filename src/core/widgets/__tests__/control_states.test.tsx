/*
 * Renders a ThinkingButton, waits for lazy chunks to settle, and reads aria-busy and aria-disabled
 * from the element that is found by the button role and its label.
 */
import { render, screen } from '@testing-library/react-native';

import { KitFrame } from '@/test_support/kit_frame';
import { settleLazyChunks } from '@/test_support/lazy_chunks';

import { ThinkingButton } from '../thinking_button';

it('a busy action carries its busy and disabled state in the aria props that reach the web page', async () => {
  render(
    <KitFrame>
      <ThinkingButton label="Generating" />
    </KitFrame>,
  );
  await settleLazyChunks();
  const button = screen.getByRole('button', { name: 'Generating' });
  expect(button.props['aria-busy']).toBe(true);
  expect(button.props['aria-disabled']).toBe(true);
});

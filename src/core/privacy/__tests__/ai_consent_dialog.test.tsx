/*
 * Renders the consent dialog on its own, with the English texts and a mock callback, and checks
 * how the agree button is drawn and which boolean each answer button hands to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { KitFrame } from '@/test_support/kit_frame';

import { AiConsentDialog } from '../ai_consent_dialog';

function renderDialog() {
  const onAnswer = jest.fn();
  render(
    <KitFrame>
      <AiConsentDialog
        l10n={new AppLocalizationsEn()}
        guest={false}
        onAnswer={onAnswer}
        onOpenPrivacyPolicy={() => undefined}
      />
    </KitFrame>,
  );
  return onAnswer;
}

describe('AiConsentDialog', () => {
  it('draws "Agree and continue" as the filled button of the theme, 52 high with radius 16', () => {
    renderDialog();
    const agree = screen.getByRole('button', { name: 'Agree and continue' });
    const surface = StyleSheet.flatten(
      screen.getByTestId('ai-consent-agree-container').props.style,
    );
    expect(surface.borderRadius).toBe(16);
    // The look is spread over two nodes: the radius is read from the button's container, the
    // height from the button's first child. It is a minimum height, so 52 is a floor.
    const [content] = screen.getByTestId('ai-consent-agree').children as ReactTestInstance[];
    const contentStyle = StyleSheet.flatten(content.props.style);
    expect(contentStyle.minHeight).toBe(52);
    expect(agree).toBeOnTheScreen();
  });

  // "Not now" has to hand over an explicit false; a press that never reached the callback would
  // fail this row too.
  it.each([
    ['Agree and continue', true],
    ['Not now', false],
  ])('answers %s with %p', (label, agreed) => {
    const onAnswer = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAnswer).toHaveBeenCalledWith(agreed);
  });
});

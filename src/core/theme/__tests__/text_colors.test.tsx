/*
 * Renders Paper texts and a button inside the app theme and checks which colour wins among the
 * type scale, Paper's own defaults and a style set on the control.
 */
import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { AppTheme } from '../app_theme';

const INK = 'rgb(16, 35, 31)';
const SECONDARY_INK = 'rgb(43, 61, 54)';

describe('text colours of the theme', () => {
  // labelLarge has no adjusted style, so it covers the fallback to ink; ink styles store no colour
  // and get Paper's on-surface one.
  it.each<[`${MD3TypescaleKey}`, string]>([
    ['bodySmall', SECONDARY_INK],
    ['labelSmall', SECONDARY_INK],
    ['bodyMedium', INK],
    ['titleLarge', INK],
    ['labelLarge', INK],
  ])('draws %s text in %s', (variant, color) => {
    render(
      <PaperProvider theme={AppTheme.lightFor('prod')}>
        <Text variant={variant}>Sample</Text>
      </PaperProvider>,
    );
    expect(screen.getByText('Sample')).toHaveStyle({ color });
  });

  // Paper lays the labelLarge style over the label colour, so ink stored in that style would
  // replace this lime.
  it("keeps the label colours of the toolkit's own buttons", () => {
    render(
      <PaperProvider theme={AppTheme.lightFor('prod')}>
        <Button mode="contained" onPress={() => undefined}>
          Agree
        </Button>
      </PaperProvider>,
    );
    expect(screen.getByText('Agree')).toHaveStyle({ color: 'rgb(200, 255, 92)' });
  });

  // The style prop outranks the secondary ink in the variant.
  it('leaves a colour that a control sets its own', () => {
    render(
      <PaperProvider theme={AppTheme.lightFor('dev')}>
        <Text variant="bodySmall" style={{ color: 'rgb(192, 57, 43)' }}>
          Sample
        </Text>
      </PaperProvider>,
    );
    expect(screen.getByText('Sample')).toHaveStyle({ color: 'rgb(192, 57, 43)' });
  });
});

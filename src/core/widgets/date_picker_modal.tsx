import type { ComponentProps } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, zh } from 'react-native-paper-dates';

import { themeWithoutTextColours, type AppThemeData } from '@/core/theme/app_theme';

// The date picker's own texts, in the interface languages.
registerTranslation('en', en);
registerTranslation('zh', zh);

/**
 * The date picker on a theme whose type styles carry no colour: the picker spreads the style of
 * its day numbers over the colour it chose for them, light on the selected day's dark circle.
 */
export default function AppDatePickerModal(props: ComponentProps<typeof DatePickerModal>) {
  const theme = useTheme<AppThemeData>();
  return (
    <ThemeProvider theme={themeWithoutTextColours(theme)}>
      <DatePickerModal {...props} />
    </ThemeProvider>
  );
}

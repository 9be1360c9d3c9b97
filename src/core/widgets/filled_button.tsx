/*
 * Wraps the Paper button so that callers supply only a label and a press handler.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

export interface FilledButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The theme's filled button: full width, at least 52 high, radius 16, in the primary colours. */
export function FilledButton({ label, onPress, testID }: FilledButtonProps) {
  // Read straight from the light theme, so a surrounding Paper provider does not change the radius
  // or height; no colours are passed, so those follow Paper's theme.
  const { filledButton } = AppTheme.light.components;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      testID={testID}
      style={[styles.button, { borderRadius: filledButton.radius }]}
      contentStyle={{ minHeight: filledButton.minHeight }}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});

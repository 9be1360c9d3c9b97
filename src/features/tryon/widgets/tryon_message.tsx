/*
 * Draws a text and one button in a rounded, translucent box, for places in the panel where content
 * is absent or failed to load; wording and action come from the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface TryOnMessageProps {
  readonly text: string;
  readonly buttonLabel: string;
  readonly onPress: () => void;
}

/** A centred message with one text button, in the try-on panel. */
export function TryOnMessage({ text, buttonLabel, onPress }: TryOnMessageProps) {
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
      <Button mode="text" onPress={onPress} style={styles.button}>
        {buttonLabel}
      </Button>
    </View>
  );
}

/**
 * The box takes its parent's full width, and the text is centred separately because alignItems
 * does not centre wrapped lines.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 24,
    backgroundColor: withAlpha(AppPalette.white, 0.08),
    padding: 24,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
  button: { marginTop: 8 },
});

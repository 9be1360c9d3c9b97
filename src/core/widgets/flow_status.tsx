/*
 * Draws a rounded box with an icon or a spinner beside a message, and an optional control below.
 * The error flag selects the fill, border and icon colours together, while the loading flag only
 * swaps the icon for a spinner.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { argb, withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { LoadingIndicator } from './loading_indicator';

/**
 * The two flags are independent: with both set, the box keeps its error colours and shows the
 * spinner in place of the alert icon.
 */
export interface FlowStatusProps {
  readonly message: string;
  readonly loading?: boolean;
  readonly error?: boolean;
  /** A control shown under the message. */
  readonly action?: ReactNode;
  readonly testID?: string;
}

/** A full-width status box in the information or error look, announced as a live region. */
export function FlowStatus({
  message,
  loading = false,
  error = false,
  action,
  testID,
}: FlowStatusProps) {
  const theme = useTheme<MD3Theme>();
  const errorColor = theme.colors.error;
  // Falls back to the plain error colour when the theme supplies no container colour for errors.
  const fill = error
    ? (theme.colors.errorContainer ?? errorColor)
    : argb(AppPalette.primaryContainer);
  const border = error ? withAlpha(AppPalette.error, 0.35) : argb(AppPalette.outline);
  const iconColor = error ? errorColor : argb(AppPalette.primary);
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, { backgroundColor: fill, borderColor: border }]}
    >
      <View style={styles.row}>
        {loading ? (
          <LoadingIndicator size={20} color={iconColor} />
        ) : (
          <Icon
            source={error ? 'alert-circle-outline' : 'information-outline'}
            size={20}
            color={iconColor}
          />
        )}
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The message takes the width left beside the icon, so long text wraps inside the box.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 16, padding: 12, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 10, flex: 1 },
  action: { marginTop: 10 },
});

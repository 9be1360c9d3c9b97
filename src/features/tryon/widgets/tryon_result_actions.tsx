/*
 * Renders the hint, the share and delete buttons and the feedback below them for a finished
 * try-on. It is driven by props alone: the parent runs the actions and reports back through the
 * flags and the error.
 */
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useL10n } from '@/l10n/l10n_scope';

export interface TryOnResultActionsProps {
  /**
   * Disables both buttons. The flag for work under way only draws the progress bar, so the parent
   * has to set this one as well to block further taps.
   */
  readonly busy: boolean;
  /** Naming, deleting or sharing is under way. */
  readonly working: boolean;
  /**
   * Both null and undefined mean no error; anything else is turned into a readable sentence and
   * shown under the buttons.
   */
  readonly actionError: unknown;
  readonly onShare: () => void;
  readonly onDelete: () => void;
}

/** The completed try-on: where its result is, and sharing or deleting it. */
export function TryOnResultActions({
  busy,
  working,
  actionError,
  onShare,
  onDelete,
}: TryOnResultActionsProps) {
  const l10n = useL10n();
  // The share label gets its own colour only while the button is enabled. When busy it is left
  // undefined, so the button falls back to its disabled colour.
  const theme = useTheme<MD3Theme>();
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium">{l10n.tryOnPageCompletedHint}</Text>
      <View style={styles.row}>
        <Button
          mode="contained"
          icon="share-variant"
          textColor={busy ? undefined : argb(AppPalette.onPrimary)}
          disabled={busy}
          onPress={onShare}
          style={styles.share}
          contentStyle={styles.buttonContent}
        >
          {l10n.tryOnPageShare}
        </Button>
        <Button
          mode="outlined"
          disabled={busy}
          onPress={onDelete}
          style={styles.delete}
          contentStyle={styles.buttonContent}
        >
          {l10n.tryOnPageDeleteResult}
        </Button>
      </View>
      {working ? <ProgressBar indeterminate style={styles.progress} /> : null}
      {actionError != null ? (
        <Text variant="bodySmall" style={[styles.error, { color: theme.colors.error }]}>
          {friendlyApiErrorMessage(actionError, l10n)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 4 },
  row: { flexDirection: 'row', marginTop: 8 },
  share: { flex: 1 },
  delete: { marginLeft: 8 },
  buttonContent: { height: 48 },
  progress: { marginTop: 8 },
  error: { marginTop: 8 },
});

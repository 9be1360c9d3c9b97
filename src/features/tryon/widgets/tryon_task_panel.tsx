import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { ThinkingButton } from '@/core/widgets/thinking_button';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { TryOnPhase } from '../state/tryon_phase';
import type { TryOnTaskState } from '../state/tryon_task_state';
import { tryOnTaskTitle } from './tryon_task_dock';

const BUSY_PHASES: ReadonlySet<TryOnPhase> = new Set([
  TryOnPhase.pending,
  TryOnPhase.running,
  TryOnPhase.submitting,
  TryOnPhase.restoring,
]);

const ERROR_PHASES: ReadonlySet<TryOnPhase> = new Set([
  TryOnPhase.failed,
  TryOnPhase.statusUnavailable,
  TryOnPhase.recoveryUnavailable,
  TryOnPhase.submissionUnknown,
]);

/** Whether the state's error is the reason of a failed task or of a start that did not go out. */
function hasReason(state: TryOnTaskState): boolean {
  return (
    (state.phase === TryOnPhase.failed || state.phase === TryOnPhase.idle) && state.error != null
  );
}

/** The status line's text: the sentence of the reason, else the phase's title. */
export function tryOnStatusLine(state: TryOnTaskState, l10n: AppLocalizations): string {
  if (hasReason(state)) return friendlyApiErrorMessage(state.error, l10n);
  return tryOnTaskTitle(state.phase, l10n);
}

/** The task's status: a busy button while work runs, else a line, in the error colour on trouble. */
export function TryOnTaskPanel({ state }: { readonly state: TryOnTaskState }) {
  const l10n = useL10n();
  const theme = useTheme<MD3Theme>();
  const text = tryOnStatusLine(state, l10n);
  if (BUSY_PHASES.has(state.phase) || state.checking) {
    return <ThinkingButton label={text} height={52} />;
  }
  const trouble = ERROR_PHASES.has(state.phase) || hasReason(state);
  const color = trouble ? theme.colors.error : theme.colors.onSurface;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      <Icon source="alert-circle-outline" size={20} color={color} />
      <Text variant="bodyMedium" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { marginLeft: 10, flex: 1 },
});

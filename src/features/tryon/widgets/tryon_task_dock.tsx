/*
 * Shows the current try-on task as a tappable glass card. The dock reads the task's phase from
 * shared state, and everything else follows from that one value: whether the card appears, its
 * title and its leading symbol. The title function is exported so that other status views use the
 * same words for a phase.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useGlassForeground } from '@/core/widgets/glass_foreground';
import { Spinner } from '@/core/widgets/spinner';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { TryOnPhase } from '../state/tryon_phase';
import { useTryOnTaskState } from '../state/tryon_task_provider';

/** The title of a try-on phase, as the status line, the task card and the dock show it. */
export function tryOnTaskTitle(phase: TryOnPhase, l10n: AppLocalizations): string {
  // There is no default branch on purpose of the type check: under strict settings a new phase
  // without a case here fails to compile, because the function could end without a string.
  switch (phase) {
    case TryOnPhase.idle:
      return l10n.tryOnPhaseIdle;
    case TryOnPhase.restoring:
      return l10n.tryOnPhaseRestoring;
    case TryOnPhase.recoveryUnavailable:
      return l10n.tryOnPhaseRecoveryUnavailable;
    case TryOnPhase.submitting:
      return l10n.tryOnPhaseSubmitting;
    case TryOnPhase.pending:
      return l10n.tryOnPhasePending;
    case TryOnPhase.running:
      return l10n.tryOnPhaseRunning;
    case TryOnPhase.completed:
      return l10n.tryOnPhaseCompleted;
    case TryOnPhase.failed:
      return l10n.tryOnPhaseFailed;
    case TryOnPhase.statusUnavailable:
      return l10n.tryOnPhaseStatusUnavailable;
    case TryOnPhase.submissionUnknown:
      return l10n.tryOnPhaseSubmissionUnknown;
  }
}

/** The phases in which the backend or the controller is still working on the task. */
const workingPhases: ReadonlySet<TryOnPhase> = new Set([
  TryOnPhase.pending,
  TryOnPhase.running,
  TryOnPhase.submitting,
  TryOnPhase.restoring,
]);

function Leading({ phase }: { readonly phase: TryOnPhase }) {
  const foreground = useGlassForeground();
  // Working phases get a spinner. Of the rest, only a completed task gets the check mark; a failed
  // one, or one whose status or submission is unknown, gets the neutral information icon. The test
  // ids follow the same split into working, ready and info.
  if (workingPhases.has(phase)) {
    return (
      <View style={styles.leading} testID="tryon-task-dock-working">
        <Spinner size={24} strokeWidth={2} color={foreground} />
      </View>
    );
  }
  const completed = phase === TryOnPhase.completed;
  return (
    <View
      style={styles.leading}
      testID={completed ? 'tryon-task-dock-ready' : 'tryon-task-dock-info'}
    >
      <Icon
        source={completed ? 'check-circle' : 'information-outline'}
        size={24}
        color={foreground}
      />
    </View>
  );
}

/**
 * The spoken label joins title and subtitle, so the row is announced as one button. The title is
 * also a polite live region, which lets a change of phase be announced without interrupting other
 * speech.
 */
function DockRow({ phase, onTap }: { readonly phase: TryOnPhase; readonly onTap: () => void }) {
  const l10n = useL10n();
  // Read here rather than in the dock itself, so the hook runs beneath the glass surface that
  // holds the row.
  const foreground = useGlassForeground();
  const title = tryOnTaskTitle(phase, l10n);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${l10n.tryOnTaskDockSubtitle}`}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Leading phase={phase} />
      <View style={styles.texts}>
        <Text
          variant="titleSmall"
          numberOfLines={1}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[AppTheme.light.fontOfWeight('700'), { color: foreground }]}
        >
          {title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: foreground }}>
          {l10n.tryOnTaskDockSubtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={20} color={foreground} />
    </Pressable>
  );
}

export interface TryOnTaskDockProps {
  readonly onTap: () => void;
}

/** The compact card of the current try-on task; shows nothing while no task is under way. */
export function TryOnTaskDock({ onTap }: TryOnTaskDockProps) {
  // Selects the phase alone, as the dock uses nothing else of the task state. The hook has to stay
  // above the early return so that hooks run in the same order on each render.
  const phase = useTryOnTaskState((state) => state.phase);
  // Only the idle phase hides the card. A completed or failed task stays visible, so the user can
  // still tap through to its outcome.
  if (phase === TryOnPhase.idle) return null;
  return (
    <GlassSurface radius={18} padding={0} strong style={styles.card} testID="tryon-task-dock">
      <DockRow phase={phase} onTap={onTap} />
    </GlassSurface>
  );
}

/**
 * The leading box is 24 wide, the same as the spinner and the icons, so the texts do not shift
 * when the symbol changes.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8 },
  row: {
    minHeight: 56,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: argb(AppPalette.outlineVariant) },
  leading: { width: 24, alignItems: 'center', marginRight: 16 },
  texts: { flex: 1, marginRight: 8 },
});

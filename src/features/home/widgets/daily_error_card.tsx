/*
 * Reduces an unknown error to a kind and shows what it means on a glass card, with a button when
 * that kind has a way out. The same kind picks both the sentence and the action, so the two stay
 * in step. The button does no navigation itself: it hands its action to the caller through
 * onAction. For example, 'serviceDisabled' gives 'openLocationSettings', labelled with the
 * dailyOpenSettings text.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { GlassSurface } from '@/core/widgets/glass_surface';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';

import { dailyErrorKind, dailyErrorMessage, type DailyErrorKind } from '../state/daily_page_rules';

/** The way out a failure offers, if any. */
export type DailyErrorAction =
  'completeProfile' | 'dailySettings' | 'addClothing' | 'openLocationSettings' | 'openAppSettings';

/**
 * A kind without a case ends in the default and gives null, which leaves the card with its message
 * and no button. The default also means that a newly added kind compiles here without notice, so
 * decide on purpose whether it needs an action.
 */
export function dailyErrorAction(kind: DailyErrorKind): DailyErrorAction | null {
  switch (kind) {
    case 'profileIncomplete':
      return 'completeProfile';
    case 'settingsChanged':
      return 'dailySettings';
    case 'wardrobeEmpty':
    case 'wardrobeInsufficient':
      return 'addClothing';
    case 'serviceDisabled':
      return 'openLocationSettings';
    case 'deniedForever':
      return 'openAppSettings';
    default:
      return null;
  }
}

/**
 * Has no default: under strict null checks, a new member of DailyErrorAction fails to compile here
 * until it has a label. The two settings actions share a label but stay separate values, so
 * onAction can still tell them apart.
 */
function actionLabel(l10n: AppLocalizations, action: DailyErrorAction): string {
  switch (action) {
    case 'completeProfile':
      return l10n.dailyErrorProfileAction;
    case 'dailySettings':
      return l10n.dailySettings;
    case 'addClothing':
      return l10n.dailyAddClothing;
    case 'openLocationSettings':
    case 'openAppSettings':
      return l10n.dailyOpenSettings;
  }
}

/** Why today's outfit could not be shown, with the way out where there is one. */
export function DailyErrorCard({
  error,
  onAction,
}: {
  readonly error: unknown;
  readonly onAction: (action: DailyErrorAction) => void;
}) {
  const l10n = useL10n();
  const kind = dailyErrorKind(error);
  const action = dailyErrorAction(kind);
  return (
    <GlassSurface radius={24} strong tint={0xfffff4ef}>
      <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
        <Icon source="information-outline" size={22} color={argb(AppPalette.error)} />
        <Text variant="bodyMedium" style={styles.message}>
          {dailyErrorMessage(l10n, kind)}
        </Text>
      </View>
      {action ? (
        <Button mode="text" onPress={() => onAction(action)} style={styles.button}>
          {actionLabel(l10n, action)}
        </Button>
      ) : null}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1, marginLeft: 10 },
  button: { alignSelf: 'flex-end', marginTop: 4 },
});

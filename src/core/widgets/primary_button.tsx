/*
 * Draws an optional icon and a label inside a full-width glass action, or a spinner or the
 * thinking form while work runs. PrimaryButton picks the form from its flags and takes height and
 * radius from the theme, then hands the label, icon and busy flag to an inner component that draws
 * the content.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

import { AppGlassAction } from './app_glass_action';
import { useGlassForeground } from './glass_foreground';
import { LoadingIndicator } from './loading_indicator';
import { ThinkingButton } from './thinking_button';

export interface PrimaryButtonProps {
  readonly label: string;
  /**
   * Without a handler the button is disabled, even when `enabled` is true.
   */
  readonly onPressed?: () => void;
  /** A Material Community icon name. */
  readonly icon?: string;
  readonly busy?: boolean;
  /**
   * Has an effect only together with `busy`; on its own the ordinary button stays.
   */
  readonly thinking?: boolean;
  readonly enabled?: boolean;
  readonly clear?: boolean;
  readonly clearWithoutBacking?: boolean;
  readonly testID?: string;
}

function PrimaryButtonContent({
  label,
  icon,
  busy,
}: {
  readonly label: string;
  readonly icon?: string;
  readonly busy: boolean;
}) {
  // This hook runs in a child of AppGlassAction, so it sees any context provided there; called in
  // PrimaryButton it would run above the action.
  const color = useGlassForeground();
  if (busy) {
    // The spinner replaces both icon and label; the label still reaches AppGlassAction as
    // `semanticLabel`.
    return <LoadingIndicator testID="primary-button-spinner" size={20} color={color} />;
  }
  return (
    <View style={styles.row}>
      {icon ? (
        <View style={styles.icon}>
          <Icon source={icon} size={20} color={color} />
        </View>
      ) : null}
      <Text
        variant="bodyMedium"
        numberOfLines={1}
        style={[styles.label, AppTheme.light.fontOfWeight('700'), { color }]}
      >
        {label}
      </Text>
    </View>
  );
}

/** The full-width main button, with its busy form and, when busy and thinking, the thinking form. */
export function PrimaryButton({
  label,
  onPressed,
  icon,
  busy = false,
  thinking = false,
  enabled = true,
  clear = false,
  clearWithoutBacking = false,
  testID,
}: PrimaryButtonProps) {
  const { filledButton } = AppTheme.light.components;
  // This form receives neither `testID`, `icon` nor `onPressed`. A hook added to this component
  // must stand above this return, or the hook order would change when the flags do.
  if (busy && thinking) return <ThinkingButton label={label} height={filledButton.minHeight} />;
  return (
    <AppGlassAction
      testID={testID}
      semanticLabel={label}
      onPressed={onPressed}
      enabled={enabled && !busy && onPressed !== undefined}
      width="100%"
      minHeight={filledButton.minHeight}
      radius={filledButton.radius}
      clear={clear}
      clearWithoutBacking={clearWithoutBacking}
    >
      <View style={styles.padding}>
        <PrimaryButtonContent label={label} icon={icon} busy={busy} />
      </View>
    </AppGlassAction>
  );
}

const styles = StyleSheet.create({
  padding: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});

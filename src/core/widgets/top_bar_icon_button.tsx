/*
 * Wraps an icon in a round glass action with a little space at its sides, and in a tooltip when
 * there is a label. Whether the button lies in a floating header decides how its brightness is
 * chosen.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Tooltip } from 'react-native-paper';

import { AppFloatingHeaderScope } from './app_floating_header_scope';
import { AppGlassAction } from './app_glass_action';
import { useGlassForeground } from './glass_foreground';

export interface TopBarIconButtonProps {
  /** A Material Community icon name. */
  readonly icon: string;
  readonly onPressed?: () => void;
  /** Tooltip and accessibility label. */
  readonly label?: string;
  /** Samples the brightness behind it even outside a floating header. */
  readonly forceClear?: boolean;
  readonly testID?: string;
}

function TopBarIcon({ icon }: { readonly icon: string }) {
  // A component of its own, so that the foreground hook runs beneath the glass action and not in
  // the button that creates it.
  return <Icon source={icon} size={20} color={useGlassForeground()} />;
}

/** A round 48 by 48 clear glass button for headers. */
export function TopBarIconButton({
  icon,
  onPressed,
  label,
  forceClear = false,
  testID,
}: TopBarIconButtonProps) {
  const floating = AppFloatingHeaderScope.useIsFloating();
  // Outside a floating header the brightness is fixed to 'light' unless forceClear is set;
  // undefined leaves the choice to the glass action. Without onPressed the action is disabled.
  const action = (
    <AppGlassAction
      testID={testID}
      semanticLabel={label}
      onPressed={onPressed}
      enabled={onPressed !== undefined}
      width={48}
      minHeight={48}
      radius={24}
      clear
      brightness={floating || forceClear ? undefined : 'light'}
    >
      <TopBarIcon icon={icon} />
    </AppGlassAction>
  );
  return (
    <View style={styles.padding}>{label ? <Tooltip title={label}>{action}</Tooltip> : action}</View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: 3 },
});

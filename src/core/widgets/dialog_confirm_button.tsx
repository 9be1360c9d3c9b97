import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';

export interface DialogConfirmButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** An answer that deletes or removes: drawn in the error colours. */
  readonly destructive?: boolean;
  /** Set by the dialog's actions row. */
  readonly compact?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The filled button that gives a dialog's confirming answer, in the theme's primary colours, or
 * its error colours when destructive. The toolkit labels every filled button in on-primary
 * whatever its fill, so a destructive one takes the on-error label here.
 */
export function DialogConfirmButton({
  label,
  onPress,
  destructive = false,
  compact,
  style,
}: DialogConfirmButtonProps) {
  const { colors } = AppTheme.light;
  return (
    <Button
      mode="contained"
      compact={compact}
      style={style}
      buttonColor={destructive ? colors.error : undefined}
      textColor={destructive ? colors.onError : undefined}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

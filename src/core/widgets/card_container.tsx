/*
 * Wraps its children in a themed surface whose padding, corner radius and border the caller can
 * choose.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface CardContainerProps {
  readonly children?: ReactNode;
  /**
   * Only an undefined padding falls back to 16; an explicit 0 is kept.
   */
  readonly padding?: ViewStyle['padding'];
  readonly radius?: number;
  readonly bordered?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A paper card of the theme with a soft shadow and, when bordered, a hairline. */
export function CardContainer({
  children,
  padding = 16,
  radius = 20,
  bordered = false,
  style,
  testID,
}: CardContainerProps) {
  const { card } = AppTheme.light.components;
  // Later entries win in a style array, so the caller's style comes last and can override the
  // theme's colour and margin as well as the padding and radius given as props.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          margin: card.margin,
          padding,
          borderRadius: radius,
        },
        bordered ? styles.bordered : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { boxShadow: `0px 5px 16px ${argb(0x0d10231f)}` },
  bordered: { borderWidth: 1, borderColor: argb(AppPalette.outlineVariant) },
});

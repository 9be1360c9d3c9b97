import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNarrowWindow } from '@/app/breakpoints';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface SettingsGroupProps {
  /** `SettingsRow`s in order. */
  readonly children: ReactNode;
}

/**
 * A card of rows with a divider between neighbours, starting under the titles (the rows drop
 * their icon tiles in a narrow window).
 */
export function SettingsGroup({ children }: SettingsGroupProps) {
  const rows = Children.toArray(children);
  const divider = useNarrowWindow() ? styles.narrowDivider : styles.divider;
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(AppPalette.outlineVariant),
    backgroundColor: argb(AppPalette.surface),
    overflow: 'hidden',
  },
  divider: {
    height: 1,
    marginLeft: 56,
    marginRight: 16,
    backgroundColor: argb(AppPalette.outlineVariant),
  },
  narrowDivider: {
    height: 1,
    marginLeft: 16,
    marginRight: 16,
    backgroundColor: argb(AppPalette.outlineVariant),
  },
});

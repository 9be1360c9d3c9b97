/*
 * Lays its children out in one rounded card and draws a line before every child but the first, so
 * three rows get two dividers.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

export interface SettingsGroupProps {
  /** `SettingsRow`s in order. */
  readonly children: ReactNode;
}

/** A card of rows with a divider between neighbours. */
export function SettingsGroup({ children }: SettingsGroupProps) {
  // Flattens the children and drops null, undefined and booleans, so a row switched off by a
  // condition leaves no stray divider. A fragment still counts as one row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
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
});

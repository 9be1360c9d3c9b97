/*
 * Draws a pill of glass that works as a toggle button, with the selected state owned by the
 * caller. One foreground colour, derived from the sampled darkness behind the chip, serves the
 * glass look, the check mark and the label, so they change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { pressedState } from '@/platform/pressed_state';

import { GlassLayer } from './glass_layer';
import { useSampledDarkness } from './glass_sampling';

export interface ChipTagProps {
  readonly label: string;
  /**
   * Shown by a check mark and a weight of 700 instead of 500, and passed to assistive technology
   * through `pressedState`. The chip grows wider when selected, since the mark takes room only
   * then.
   */
  readonly selected?: boolean;
  /**
   * Without it the chip is announced as disabled, though it is drawn the same.
   */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * Far more than half the chip's height, so the ends come out fully round whatever the text size.
 */
const CHIP_RADIUS = 999;

/** A selectable glass chip. */
export function ChipTag({ label, selected = false, onTap, testID }: ChipTagProps) {
  const foreground = AppGlassTheme.clearForeground(useSampledDarkness());
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(selected)}
      aria-disabled={onTap === undefined}
      onPress={onTap}
      style={styles.chip}
    >
      <GlassLayer
        look={{
          tint: withAlpha(AppPalette.white, 0.24),
          blur: 16,
          foreground,
          border: withAlpha(AppPalette.white, 0.5),
        }}
        radius={CHIP_RADIUS}
      />
      <View style={styles.row}>
        {selected ? (
          <View style={styles.check}>
            <Icon source="check" size={14} color={foreground} />
          </View>
        ) : null}
        <Text
          variant="bodySmall"
          style={[AppTheme.light.fontOfWeight(selected ? '700' : '500'), { color: foreground }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: CHIP_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 7,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { marginRight: 4 },
});

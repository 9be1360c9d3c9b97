/*
 * Lays out a header row and works out the height a page must reserve for it. The page scaffold
 * reads that height through the hook attached to AppTopBar and passes it on to the body, so the
 * row's styles and the height formula have to change together. Inside a floating header the title
 * takes its colour from the sampled darkness and gains a soft halo; elsewhere it uses the theme's
 * surface colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

import { AppFloatingHeaderScope } from './app_floating_header_scope';
import { brightnessOfDarkness, useSampledDarkness } from './glass_sampling';

export interface AppTopBarProps {
  readonly title: string;
  /** A `TopBarIconButton`. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

const MIN_ROW_HEIGHT = 48;
/**
 * Shared by the height formula and the title's style, so that the reserved height follows the
 * drawn line.
 */
const TITLE_LINE_HEIGHT = 1.2;

/**
 * The height a header reserves: the larger of 48 and the title's line at the text scale, plus
 * 16 (8 above, 8 below).
 */
function sectionHeightOf(
  textScale: number,
  titleFontSize: number = AppTheme.light.fonts.titleLarge.fontSize,
): number {
  // For a 22-point title, scale 1 gives a line of 26.4, so 48 wins and the result is 64; scale 2
  // gives 52.8 and a result of 68.8.
  return Math.max(MIN_ROW_HEIGHT, titleFontSize * textScale * TITLE_LINE_HEIGHT) + 16;
}

/** `sectionHeightOf` at the window's text scale. */
function useSectionHeight(): number {
  return sectionHeightOf(useWindowDimensions().fontScale);
}

function TopBarView({ title, leading, trailing }: AppTopBarProps) {
  const floating = AppFloatingHeaderScope.useIsFloating();
  // Read even when the bar is not floating, because hooks must run in the same order on every
  // render.
  const darkness = useSampledDarkness();
  const titleLarge = AppTheme.light.fonts.titleLarge;
  const floatingStyle = floating
    ? {
        color: AppGlassTheme.clearForeground(darkness),
        textShadowColor: withAlpha(
          brightnessOfDarkness(darkness) === 'dark' ? AppPalette.white : AppPalette.black,
          0.35,
        ),
        textShadowRadius: 8,
        textShadowOffset: { width: 0, height: 0 },
      }
    : { color: AppTheme.light.colors.onSurface };
  return (
    <View style={styles.row}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text
        variant="titleLarge"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[
          styles.title,
          { lineHeight: titleLarge.fontSize * TITLE_LINE_HEIGHT },
          floatingStyle,
        ]}
      >
        {title}
      </Text>
      {trailing ?? null}
    </View>
  );
}

/** The header row of a page: leading button, title, trailing control. */
export const AppTopBar = Object.assign(TopBarView, { sectionHeightOf, useSectionHeight });

/**
 * The bottom margin of 8 is the lower half of the 16 in the height formula; the upper 8 comes from
 * the page scaffold's header padding.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: MIN_ROW_HEIGHT,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { marginRight: 8 },
  title: { flex: 1, textAlign: 'left' },
});

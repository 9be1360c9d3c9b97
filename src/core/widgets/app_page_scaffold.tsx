import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';

import { AppBackdrop } from './app_backdrop';
import { AppFloatingHeaderScope } from './app_floating_header_scope';
import { AppTopBar } from './app_top_bar';
import { GlassSamplingFrame } from './glass_sampling';
import { GlassSurface } from './glass_surface';
import { isScrolledUnder, type HeaderScrollProps } from './header_scroll';
import { useKeyboardHeight } from './keyboard_height';
import { useMessageBarClearance } from './message_bar';
import { TransparentStatusBar } from './transparent_status_bar';

/** A bar of fixed height under the floating header. */
export interface HeaderBottomBar {
  readonly height: number;
  readonly child: ReactNode;
}

export interface AppPageScaffoldProps {
  /** An `AppTopBar`. */
  readonly topBar?: ReactNode;
  /**
   * Builds the body; gets the height the floating header takes over it and the props its scroll
   * view spreads, so that the header lays its glass band behind the title once content scrolls
   * under it.
   */
  readonly body: (headerHeight: number, scroll: HeaderScrollProps) => ReactNode;
  readonly headerBottom?: HeaderBottomBar;
  /** Lifted above the keyboard. */
  readonly bottomBar?: ReactNode;
  /** Used when there is no `bottomBar`; not lifted. */
  readonly bottomNavigation?: ReactNode;
  /** Lets the body run under the bottom bar. */
  readonly extendBody?: boolean;
}

/**
 * The standard page frame: the body on the backdrop, a floating header over it, a transparent
 * status bar, and a glass sampling frame around it all.
 */
export function AppPageScaffold({
  topBar,
  body,
  headerBottom,
  bottomBar,
  bottomNavigation,
  extendBody = false,
}: AppPageScaffoldProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const sectionHeight = AppTopBar.useSectionHeight();
  const headerHeight = insets.top + sectionHeight + (headerBottom?.height ?? 0);
  const bottom = bottomBar ? (
    <View style={{ paddingBottom: keyboard }}>{bottomBar}</View>
  ) : (
    bottomNavigation
  );
  const onBottomLayout = useMessageBarClearance(Boolean(bottom));
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const scroll = useMemo<HeaderScrollProps>(
    () => ({
      onScroll: (event) => setScrolledUnder(isScrolledUnder(event.nativeEvent.contentOffset.y)),
      scrollEventThrottle: 16,
    }),
    [],
  );
  return (
    <GlassSamplingFrame>
      <View style={styles.page}>
        {/* First in reading and focus order, drawn over the body. */}
        <View pointerEvents="box-none" style={[styles.header, { paddingTop: insets.top + 8 }]}>
          {scrolledUnder ? (
            <GlassSurface
              testID="page-header-band"
              radius={0}
              padding={0}
              shadow={false}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <AppFloatingHeaderScope>
            {topBar}
            {headerBottom ? (
              <View style={{ height: headerBottom.height }}>{headerBottom.child}</View>
            ) : null}
          </AppFloatingHeaderScope>
        </View>
        <View style={styles.body}>
          <AppBackdrop>{body(headerHeight, scroll)}</AppBackdrop>
        </View>
        {bottom ? (
          <View style={extendBody ? styles.overlayBottom : undefined} onLayout={onBottomLayout}>
            {bottom}
          </View>
        ) : null}
        <TransparentStatusBar />
      </View>
    </GlassSamplingFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppPalette.background) },
  body: { flex: 1 },
  overlayBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    paddingHorizontal: 16,
  },
});

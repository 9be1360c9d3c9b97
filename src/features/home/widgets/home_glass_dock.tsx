/*
 * Lays out the floating bar of the home shell: a glass tab list that takes the free width and one
 * action button beside it. The window decides the measures: its text scale sets the bar height,
 * its width decides whether labels show, and the safe area can widen the margins. These results go
 * down as props, while the tabs and the action's content read the glass colours for themselves.
 * The dock holds no selection; a press reports an index and the highlight follows currentIndex.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNarrowWindow } from '@/app/breakpoints';
import { AppGlassTheme } from '@/core/theme/app_glass_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AppGlassAction } from '@/core/widgets/app_glass_action';
import { controlName } from '@/core/widgets/control_name';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useGlassForeground } from '@/core/widgets/glass_foreground';
import { brightnessOfDarkness, useSampledDarkness } from '@/core/widgets/glass_sampling';
import { ThinkingButton } from '@/core/widgets/thinking_button';
import { useL10n } from '@/l10n/l10n_scope';

import {
  DOCK_MARGIN_BOTTOM,
  DOCK_MARGIN_TOP,
  dockBarHeight,
  dockContentClearance,
} from '../state/home_dock_metrics';
import { HomeDestination } from '../state/home_destination';

export interface HomeGlassDockProps {
  /** The chosen tab's branch index. */
  readonly currentIndex: number;
  /**
   * Gets the tab's position in HomeDestination.values, which is also what currentIndex is compared
   * with, so that list's order must match the shell's branches. A press on the chosen tab is
   * reported too.
   */
  readonly onSelect: (index: number) => void;
  readonly shortLabel: string;
  readonly label: string;
  readonly icon: string;
  readonly onPressed: () => void;
  /**
   * Has no effect while busy, since the button it applies to is then replaced.
   */
  readonly enabled: boolean;
  /**
   * While true, the action gives way to a thinking button that is not handed onPressed.
   */
  readonly busy: boolean;
}

/**
 * Past this width the row stops growing and is centred: a window of 800 without side insets leaves
 * 800 - 2 × 12 = 776, so the row takes 680 and 48 stay free on each side of it.
 */
const ROW_MAX_WIDTH = 680;
const ACTION_WIDTH = 64;
/** In a narrow window the action shows its icon only, so the five tabs keep room for theirs. */
const NARROW_ACTION_WIDTH = 48;
/**
 * Shared by the tabs and the action, so their labels keep one size and line height.
 */
const LABEL_STYLE = { fontSize: 11, lineHeight: 14, letterSpacing: 0 };

function TabItem({
  destination,
  chosen,
  labelled,
  onPress,
}: {
  readonly destination: HomeDestination;
  readonly chosen: boolean;
  /** Without its visible label the tab is still announced by it. */
  readonly labelled: boolean;
  readonly onPress: () => void;
}) {
  const l10n = useL10n();
  // One reading picks both the pill's colour and that of the content on it; taken from different
  // readings, the two could lose their contrast.
  const brightness = brightnessOfDarkness(useSampledDarkness());
  const foreground = useGlassForeground();
  const label = HomeDestination.label(destination, l10n);
  // The selection pill is dark on light glass and lime on dark glass; its content contrasts.
  const color = chosen
    ? argb(brightness === 'dark' ? AppPalette.primary : AppPalette.onPrimary)
    : foreground;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[
        styles.tab,
        chosen ? { backgroundColor: AppGlassTheme.dockSelection(brightness) } : null,
      ]}
    >
      <Icon source={HomeDestination.icon(destination, chosen)} size={22} color={color} />
      {labelled ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[LABEL_STYLE, AppTheme.light.fontOfWeight(chosen ? '600' : '500'), { color }]}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

function ActionContent({
  icon,
  shortLabel,
  labelled,
}: {
  readonly icon: string;
  readonly shortLabel: string;
  readonly labelled: boolean;
}) {
  // ActionContent is rendered inside AppGlassAction, so this hook runs below the glass rather than
  // in DockAction above it.
  const foreground = useGlassForeground();
  return (
    <View style={styles.actionContent}>
      <Icon source={icon} size={23} color={foreground} />
      {labelled ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[LABEL_STYLE, AppTheme.light.fontOfWeight('700'), { color: foreground }]}
        >
          {shortLabel}
        </Text>
      ) : null}
    </View>
  );
}

function DockAction({
  barHeight,
  shortLabel,
  label,
  icon,
  onPressed,
  enabled,
  busy,
  labelled,
}: Omit<HomeGlassDockProps, 'currentIndex' | 'onSelect'> & {
  /**
   * The exact height of the thinking button, but the least height of the normal one.
   */
  readonly barHeight: number;
  readonly labelled: boolean;
}) {
  if (busy) return <ThinkingButton compact height={barHeight} label={label} />;
  return (
    <Tooltip title={label}>
      <AppGlassAction
        testID="home-dock-action"
        semanticLabel={controlName(shortLabel, label)}
        onPressed={onPressed}
        enabled={enabled}
        width={labelled ? ACTION_WIDTH : NARROW_ACTION_WIDTH}
        minHeight={barHeight}
        radius={32}
      >
        <ActionContent icon={icon} shortLabel={shortLabel} labelled={labelled} />
      </AppGlassAction>
    </Tooltip>
  );
}

function DockView({ currentIndex, onSelect, ...action }: HomeGlassDockProps) {
  const barHeight = useBarHeight();
  const insets = useSafeAreaInsets();
  // In a narrow window of 320 without side insets the row gets 320 - 2 × 8 = 304; the gap of 6 and
  // the action of 48 leave 250 for the tab glass.
  const labelled = !useNarrowWindow();
  // Compared with the side insets, not added to them: with labels, an inset of 44 gives a padding
  // of 44, not 56, and an inset of 0 gives 12.
  const edge = labelled ? 12 : 8;
  return (
    <View
      style={{
        paddingLeft: Math.max(edge, insets.left),
        paddingRight: Math.max(edge, insets.right),
        paddingTop: DOCK_MARGIN_TOP,
        paddingBottom: Math.max(DOCK_MARGIN_BOTTOM, insets.bottom),
      }}
    >
      <View style={[styles.row, { height: barHeight }]}>
        <GlassSurface radius={32} padding={3} strong style={styles.tabBar}>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {HomeDestination.values.map((destination, index) => (
              <TabItem
                key={destination}
                destination={destination}
                chosen={index === currentIndex}
                labelled={labelled}
                onPress={() => onSelect(index)}
              />
            ))}
          </View>
        </GlassSurface>
        <View style={labelled ? styles.gap : styles.narrowGap} />
        <DockAction barHeight={barHeight} labelled={labelled} {...action} />
      </View>
    </View>
  );
}

/** The dock bar's height at the window's text scale. */
function useBarHeight(): number {
  // Re-renders its caller when the text scale changes, so the bar height follows it.
  return dockBarHeight(useWindowDimensions().fontScale);
}

/** The floating dock: the five tabs in glass and, at its right, the current tab's action. */
export const HomeGlassDock = Object.assign(DockView, {
  barHeight: dockBarHeight,
  contentClearance: dockContentClearance,
  useBarHeight,
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    width: '100%',
    maxWidth: ROW_MAX_WIDTH,
    alignSelf: 'center',
  },
  tabBar: { flex: 1 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    minWidth: 0,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  gap: { width: 8 },
  narrowGap: { width: 6 },
  actionContent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, gap: 2 },
});

/*
 * Lays out the today tab as one scrolling list and connects its tiles and buttons to navigation,
 * the add menu and the wardrobe preview query. The page computes the content width once and passes
 * it to the quick-start tiles and the preview, which choose their layout from it. The preview has
 * its own loading and failure views, so a failed load leaves the rest of the page usable. The
 * refresh button and the retry button run the same function.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CardContainer } from '@/core/widgets/card_container';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { SectionTitle } from '@/core/widgets/section_title';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useAddItemMenu } from '@/features/add_item/widgets/add_item_menu';
import { useWardrobeSelection } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { useL10n } from '@/l10n/l10n_scope';

import { quickStartStacked } from '../state/home_layout_rules';
import { refreshHomeWardrobe, useHomeWardrobePreview } from '../state/home_wardrobe_providers';
import { HomeActionCard } from '../widgets/home_action_card';
import { HomeDailyCard } from '../widgets/home_daily_card';
import { useHomeBottomClearance } from '../widgets/home_bottom_area';
import { HomeWardrobePreview } from '../widgets/home_wardrobe_preview';

/**
 * The list is padded by this on both sides and the page subtracts it twice from the window width.
 * Changing one use alone would make the tiles and the preview wider or narrower than their space.
 */
const SIDE = 16;

/**
 * Takes the width inside the page's padding, not that of the window. The count in the first tile
 * comes from the wardrobe selection and follows it while the page is shown.
 */
function QuickStart({ width }: { readonly width: number }) {
  const l10n = useL10n();
  const { fontScale } = useWindowDimensions();
  const selected = useWardrobeSelection().size;
  const openAddItemMenu = useAddItemMenu();
  // The font scale counts as well as the width, since enlarged text can need a full row where
  // normal text fits in half of one.
  const stacked = quickStartStacked(width, fontScale);
  // Side by side, the tiles share the row equally: at a width of 358 with a gap of 12, each gets
  // (358 - 12) / 2 = 173. Stacked, each takes the full width.
  const tile = stacked ? styles.stackedTile : styles.sideTile;
  return (
    <View style={stacked ? styles.stacked : styles.sideBySide}>
      <HomeActionCard
        title={l10n.homeTodayAiFitting}
        subtitle={l10n.homeTodaySelected(selected)}
        icon="hanger"
        highlighted
        onTap={() => router.navigate('/home/tryon')}
        style={tile}
      />
      <HomeActionCard
        title={l10n.homeTodayAddClothing}
        icon="camera-plus-outline"
        highlighted={false}
        onTap={openAddItemMenu}
        style={tile}
      />
    </View>
  );
}

/**
 * Stands in the place of the preview only and keeps no state: pressing retry starts the reload,
 * and the query's next state decides what replaces this card.
 */
function PreviewFailed({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <CardContainer bordered style={styles.failed}>
      <Text variant="bodyMedium" style={styles.failedText}>
        {l10n.homeTodayLoadFailed}
      </Text>
      <Button mode="text" onPress={onRetry}>
        {l10n.homeTodayRetry}
      </Button>
    </CardContainer>
  );
}

/** The today tab: the daily card, the quick-start tiles and the wardrobe preview. */
export function HomePage() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const { width } = useWindowDimensions();
  // The room that the shell's bottom area takes up. It is added to the list's bottom padding,
  // since the last row would otherwise end up behind the dock.
  const clearance = useHomeBottomClearance();
  const preview = useHomeWardrobePreview();
  // Shared by the heading's button and the failure card, so both reload the same data.
  const refresh = () => refreshHomeWardrobe(queryClient);
  const contentWidth = width - SIDE * 2;
  // Both top paddings and bottom paddings are computed on each render, because the header height
  // comes from the scaffold and the clearance can change as bars appear. The refresh button is
  // disabled while a fetch runs, so repeated presses do not start further reloads.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.appTitle}
          trailing={
            <>
              <TopBarIconButton
                icon="magnify"
                label={l10n.homeTodaySearch}
                onPressed={() => router.push('/wardrobe/search')}
              />
              <TopBarIconButton
                icon="account-circle-outline"
                label={l10n.homeTodayProfile}
                onPressed={() => router.navigate('/home/profile')}
              />
            </>
          }
        />
      }
      body={(headerHeight, scroll) => (
        <ScrollView
          {...scroll}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={[
            styles.list,
            { paddingTop: headerHeight + 12, paddingBottom: clearance + 24 },
          ]}
        >
          <HomeDailyCard />
          <View style={styles.section}>
            <SectionTitle title={l10n.homeTodayQuickStart} />
          </View>
          <QuickStart width={contentWidth} />
          <View style={[styles.section, styles.previewHeading]}>
            <View style={styles.flex}>
              <SectionTitle title={l10n.homeTodayWardrobePreview} />
            </View>
            <IconButton
              icon="refresh"
              accessibilityLabel={l10n.homeTodayRefresh}
              disabled={preview.isFetching}
              onPress={refresh}
            />
          </View>
          {ContentAsyncValue.whenContent(preview, {
            // Gets the same content width as the tiles, so both sections end at the same edges.
            data: (summary) => <HomeWardrobePreview summary={summary} width={contentWidth} />,
            loading: () => (
              <View style={styles.spinner}>
                <LoadingIndicator color={argb(AppPalette.primary)} />
              </View>
            ),
            error: () => <PreviewFailed onRetry={refresh} />,
          })}
        </ScrollView>
      )}
    />
  );
}

/**
 * In the preview heading, `previewHeading` comes after `section` in the style array, so its bottom
 * margin of 4 replaces the 12 while the top margin of 24 stays. `stretch` gives both tiles the
 * height of the taller one, which matters because only the first has a subtitle.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE },
  section: { marginTop: 24, marginBottom: 12 },
  previewHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  flex: { flex: 1 },
  sideBySide: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  stacked: { gap: 12 },
  sideTile: { flex: 1 },
  stackedTile: { width: '100%' },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  failed: { alignItems: 'flex-start', gap: 4 },
  failedText: { color: argb(AppPalette.onSurfaceVariant) },
});

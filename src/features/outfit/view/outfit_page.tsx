/*
 * Shows the saved looks that one query delivers, in one of four forms: a spinner, a load error
 * with a retry button, an empty message, or a grid headed by the first look. The window size, safe
 * area and font scale decide the grid geometry anew on a render, while the scaffold hands its
 * header height to the body so content starts below the top bar. Pulling down and the retry button
 * both reach the query through its root key, and the result comes back through the same query
 * rather than through local state. Pressing a card opens that look's detail route; the plus button
 * and the empty message lead to the try-on tab.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { routeSegment } from '@/app/route_segment';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { useIsShown } from '@/core/utils/use_is_shown';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { Outfit } from '@/data/models/tryon_models';
import { outfitListProvider } from '@/data/repository_providers';
import { useHomeBottomClearance } from '@/features/home/widgets/home_bottom_area';
import { useL10n } from '@/l10n/l10n_scope';

import { OUTFIT_GRID_SPACING, outfitGridGeometry } from '../state/outfit_rules';
import { OutfitCard } from '../widgets/outfit_card';

const SIDE_PADDING = 16;
/**
 * Half a gap sits on both sides of a cell, so two neighbours add up to one full gap. The list's
 * own side padding is reduced by the same half, which puts the outer card edges at SIDE_PADDING
 * again.
 */
const HALF_GAP = OUTFIT_GRID_SPACING / 2;
/** The large card's width to height. */
const FEATURED_RATIO = 0.95;

const openLook = (outfit: Outfit) =>
  router.push({ pathname: '/outfit/detail/[id]', params: { id: routeSegment(outfit.id) } });
const goToTryOn = () => router.navigate('/home/tryon');

/** The saved looks tab: the newest look large, the others in a grid under it. */
export function OutfitPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const clearance = useHomeBottomClearance();
  const looks = useQuery(outfitListProvider(user));
  const [refreshing, setRefreshing] = useState(false);

  // The width the cards may use. With a 390 wide window and no side insets this is 390 - 32 = 358,
  // which makes the large card 358 / 0.95, about 377, high.
  const available = width - insets.left - insets.right - 2 * SIDE_PADDING;
  const grid = outfitGridGeometry(available, fontScale);
  // Marks the queries under the root key as stale, which refetches those in use. It leaves the
  // pull indicator alone, since that follows its own flag.
  const reload = () => {
    void scope.queryClient.invalidateQueries({ queryKey: outfitListProvider.root });
  };
  // Keeps a flag of its own instead of using the query's fetching state, so a background refetch
  // doesn't bring up the pull indicator. refetchQueries resolves even when a fetch fails unless
  // told to throw, so the caller can ignore the promise.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // A failed refresh shows as the load error.
      await scope.queryClient.refetchQueries({ queryKey: outfitListProvider.root });
    } finally {
      // The user may have left during the wait, so the state is touched only while the page still
      // counts as shown.
      if (isShown()) setRefreshing(false);
    }
  };

  // Splits off the first look as the header and leaves the rest to the grid: five looks give one
  // large card and four cells, one look gives the header alone. Nothing here sorts, so the large
  // card is the newest look only as long as the query delivers the newest first.
  const list = (outfits: readonly Outfit[], headerHeight: number) => {
    const [featured, ...others] = outfits;
    // Shared by the empty and the filled form. The offset moves the indicator down by the header
    // height, so the top bar doesn't cover it.
    const refreshControl = (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        progressViewOffset={headerHeight}
      />
    );
    // An empty array leaves `featured` undefined. The message sits in a scroll view, not a plain
    // view, so that pulling to refresh still works without any looks.
    if (featured === undefined) {
      return (
        <ScrollView
          alwaysBounceVertical
          refreshControl={refreshControl}
          contentContainerStyle={[
            styles.empty,
            { paddingTop: headerHeight, paddingBottom: clearance },
          ]}
        >
          <Icon source="hanger" size={48} color={argb(AppPalette.outline)} />
          <Text variant="titleMedium" style={styles.emptyTitle}>
            {l10n.outfitEmptyTitle}
          </Text>
          <Text variant="bodyMedium" style={styles.emptyBody}>
            {l10n.outfitEmptyBody}
          </Text>
          <View style={styles.emptyAction}>
            <PrimaryButton label={l10n.outfitGoToTryOn} onPressed={goToTryOn} />
          </View>
        </ScrollView>
      );
    }
    // The column count is the key, so a rotation or font change that alters it mounts a new list
    // instead of changing the columns of a live one; the scroll position is lost then.
    return (
      <FlashList
        key={grid.columns}
        data={others}
        numColumns={grid.columns}
        keyExtractor={(outfit) => outfit.id}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingHorizontal: SIDE_PADDING - HALF_GAP,
          paddingTop: headerHeight + 8,
          paddingBottom: clearance,
        }}
        ListHeaderComponent={
          <View style={[styles.featured, { height: available / FEATURED_RATIO }]}>
            <OutfitCard
              outfit={featured}
              onPress={() => openLook(featured)}
              testID={`outfit-card-${featured.id}`}
            />
          </View>
        }
        renderItem={({ item }) => (
          <View style={[styles.cell, { height: grid.cellHeight + OUTFIT_GRID_SPACING }]}>
            <OutfitCard
              outfit={item}
              onPress={() => openLook(item)}
              testID={`outfit-card-${item.id}`}
            />
          </View>
        )}
      />
    );
  };

  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.outfitTabTitle}
          trailing={
            <TopBarIconButton icon="plus" label={l10n.outfitGoToTryOn} onPressed={goToTryOn} />
          }
        />
      }
      body={(headerHeight) =>
        ContentAsyncValue.whenContent(looks, {
          loading: () => (
            <LoadingIndicator style={[styles.spinner, { marginTop: headerHeight + 24 }]} />
          ),
          // This view doesn't scroll, so there is no pull gesture here and the button is the way
          // to load again.
          error: () => (
            <View style={[styles.centred, { paddingTop: headerHeight, paddingBottom: clearance }]}>
              <FlowStatus
                error
                message={l10n.outfitLoadFailed}
                action={
                  <Button mode="text" onPress={reload}>
                    {l10n.outfitRetry}
                  </Button>
                }
              />
            </View>
          ),
          data: (outfits) => list(outfits, headerHeight),
        })
      }
    />
  );
}

/**
 * `featured` spaces itself by margins, which lie outside its height. `cell` uses padding, which
 * counts as part of its height, so the grid adds the spacing to the cell height to leave the card
 * its full size.
 */
const styles = StyleSheet.create({
  spinner: { alignSelf: 'center' },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE_PADDING },
  featured: { marginHorizontal: HALF_GAP, marginBottom: OUTFIT_GRID_SPACING },
  cell: { paddingHorizontal: HALF_GAP, paddingBottom: OUTFIT_GRID_SPACING },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: 12, textAlign: 'center' },
  emptyBody: { marginTop: 6, textAlign: 'center', color: argb(AppPalette.onSurfaceVariant) },
  emptyAction: { marginTop: 20, alignSelf: 'stretch' },
});

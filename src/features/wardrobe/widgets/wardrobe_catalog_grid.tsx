/*
 * Draws one wardrobe catalogue as a virtualised grid, or a spinner, a failure message or an empty
 * message in its place. The outer component gets a controller and its async value from the
 * catalogue hook, and hands a catalogue with items to the inner grid. From there data flows down
 * into memoised cells, while scrolling, pulling and the footer buttons call back into the
 * controller to load or refresh. The selection comes from a separate provider, so choosing a
 * garment redraws cells without touching the catalogue. Scroll offsets live in a module-level map,
 * written on scroll and read when a list has loaded.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserScope } from '@/app/app_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useMessageBar } from '@/core/widgets/message_bar';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { useL10n } from '@/l10n/l10n_scope';

import {
  wardrobeCatalogKeyId,
  type WardrobeCatalog,
  type WardrobeCatalogKey,
} from '../state/wardrobe_catalog';
import { useWardrobeCatalog } from '../state/wardrobe_catalog_provider';
import type { WardrobeCatalogController } from '../state/wardrobe_catalog_controller';
import { shouldAutoLoadMore } from '../state/wardrobe_grid_paging';
import {
  WARDROBE_GRID_MARGIN,
  WARDROBE_GRID_SPACING,
  wardrobeGridColumns,
  wardrobeTileHeight,
} from '../state/wardrobe_layout';
import {
  useWardrobeSelection,
  useWardrobeSelectionNotifier,
} from '../state/wardrobe_selection_provider';
import { routeSegment } from '@/app/route_segment';
import { WardrobeGridItem } from './wardrobe_grid_item';
import { WardrobeMessage } from './wardrobe_message';

export interface WardrobeCatalogGridProps {
  readonly catalogKey: WardrobeCatalogKey;
  /**
   * The empty texts and the empty action apply when a catalogue has loaded without items; a failed
   * load has its own texts and a retry.
   */
  readonly emptyTitle: string;
  readonly emptyBody?: string;
  readonly emptyActionLabel?: string;
  readonly onEmptyAction?: () => void;
  /** The height of the floating header over the grid. */
  readonly topInset: number;
  /** Room kept free under the content, for bars that float over its bottom. */
  readonly bottomInset?: number;
}

/** Where each grid was left, by user and catalogue, so a grid built again opens there. */
const scrollPositions = new Map<string, number>();

/**
 * These take the item as an argument so that one object can serve all cells; each cell binds its
 * own item to them.
 */
interface GridActions {
  open(item: WardrobeItem): void;
  add(item: WardrobeItem): void;
  remove(item: WardrobeItem): void;
}

/** Whether `next` keeps every item of `before` in its place (more pages loaded, nothing removed). */
function extendsItems(before: readonly WardrobeItem[], next: readonly WardrobeItem[]): boolean {
  // Items are compared by reference, so one rebuilt with equal fields counts as replaced. Going
  // from [a, b] to [a, b, c] extends the list, while [a, c] or [a] does not. An empty `before` is
  // extended by anything.
  return next.length >= before.length && before.every((item, index) => next[index] === item);
}

/**
 * A number that changes whenever the items are replaced rather than extended. The list is built
 * again then: the virtualised list can still hold cells of rows that a shorter list no longer has.
 */
function useListGeneration(items: readonly WardrobeItem[]): number {
  const [seen, setSeen] = useState({ items, generation: 0 });
  // This return also ends the extra render that `setSeen` below asks for; without it the component
  // would set state during render without end.
  if (seen.items === items) return seen.generation;
  const generation = extendsItems(seen.items, items) ? seen.generation : seen.generation + 1;
  // Setting state during render makes React run the component again before it renders the
  // children, so new items are not drawn under an old list key. For example, [a, b] at generation
  // 0 followed by [b] gives 1, and then [b, c] stays at 1.
  setSeen({ items, generation });
  return generation;
}

/**
 * The cell receives a plain `selected` flag instead of the whole selection, so a change of
 * selection renders again just the cells whose flag flipped.
 */
const GridCell = memo(function GridCell({
  item,
  selected,
  height,
  actions,
}: {
  readonly item: WardrobeItem;
  readonly selected: boolean;
  /**
   * Includes the gap below the tile, which the cell's bottom padding takes out again: a tile of
   * 200 with a spacing of 12 makes a cell of 212.
   */
  readonly height: number;
  readonly actions: GridActions;
}) {
  // Callbacks that keep their identity while the item does, so the memoised tile skips a render
  // that changes only its cell (a new tile height).
  const onTap = useCallback(() => actions.open(item), [actions, item]);
  const onAdd = useCallback(() => actions.add(item), [actions, item]);
  const onRemove = useCallback(() => actions.remove(item), [actions, item]);
  return (
    <View style={[styles.cell, { height }]}>
      <WardrobeGridItem
        item={item}
        selected={selected}
        onTap={onTap}
        onAdd={onAdd}
        onRemove={onRemove}
      />
    </View>
  );
});

/**
 * The list uses these keys to tell items apart, so ids must be unique within a catalogue.
 */
const itemKey = (item: WardrobeItem) => item.id;

/**
 * Takes the catalogue's own total, which is separate from the number of items loaded so far.
 */
function CountPill({ total }: { readonly total: number }) {
  const l10n = useL10n();
  return (
    <View style={styles.pillRow}>
      <GlassSurface radius={999} padding={0} contentAware shadow={false}>
        <Text
          variant="labelMedium"
          style={[styles.pillText, AppTheme.light.fontOfWeight('600')]}
          testID="wardrobe-count"
        >
          {l10n.wardrobeItemCount(total)}
        </Text>
      </GlassSurface>
    </View>
  );
}

/**
 * The order of the cases matters. Loading comes before the error, so a retry shows the spinner
 * even if the last error is still set, and the error comes before `hasMore`, so a failure is not
 * hidden behind the ordinary button. Both buttons call the same `loadMore`, which gives a way on
 * when no scroll event has started the next page.
 */
function GridFooter({
  catalog,
  controller,
}: {
  readonly catalog: WardrobeCatalog;
  readonly controller: WardrobeCatalogController;
}) {
  const l10n = useL10n();
  let content;
  if (catalog.loadingMore) {
    content = <LoadingIndicator size={20} testID="wardrobe-loading-more" />;
  } else if (catalog.loadMoreError !== null) {
    content = (
      <>
        <Text variant="bodySmall" style={styles.footerText}>
          {l10n.wardrobeLoadMoreFailed}
        </Text>
        <Button mode="text" onPress={() => void controller.loadMore()}>
          {l10n.wardrobeRetry}
        </Button>
      </>
    );
  } else if (catalog.hasMore) {
    content = (
      <Button mode="text" onPress={() => void controller.loadMore()}>
        {l10n.wardrobeLoadMore}
      </Button>
    );
  } else {
    content = (
      <Text variant="bodySmall" style={styles.footerText}>
        {l10n.wardrobeAllLoaded}
      </Text>
    );
  }
  return <View style={styles.footer}>{content}</View>;
}

/**
 * Lays out a catalogue that has at least one item, since the caller handles the empty case.
 * Columns and tile height follow from the measured width and the font scale, and both feed the
 * cells.
 */
function FilledGrid({
  catalog,
  controller,
  refreshing,
  positionKey,
  topInset,
  bottomSpace,
}: {
  readonly catalog: WardrobeCatalog;
  readonly controller: WardrobeCatalogController;
  readonly refreshing: boolean;
  readonly positionKey: string;
  readonly topInset: number;
  readonly bottomSpace: number;
}) {
  const l10n = useL10n();
  const bar = useMessageBar();
  const notifier = useWardrobeSelectionNotifier();
  const selection = useWardrobeSelection();
  const window = useWindowDimensions();
  // The window width is a first guess that lets the list render at once; `onLayout` replaces it
  // when the grid turns out narrower or wider.
  const [width, setWidth] = useState(window.width);
  const list = useRef<FlashListRef<WardrobeItem>>(null);
  const generation = useListGeneration(catalog.items);
  const columns = wardrobeGridColumns(width, window.fontScale);
  const tileHeight = wardrobeTileHeight(width, columns, window.fontScale);

  // Memoised because the cells' callbacks and `renderItem` depend on it; a new object on each
  // render would make all the visible tiles render again.
  const actions = useMemo<GridActions>(
    () => ({
      open: (item) =>
        router.push({
          pathname: '/wardrobe/detail/[id]',
          params: { id: routeSegment(item.id) },
        }),
      add: (item) => {
        // A falsy result means the garment was not added, and the user is told about the limit.
        // Without a message bar the refusal passes silently.
        if (!notifier.add(item.id)) bar?.show(l10n.wardrobeSelectionLimit);
      },
      remove: (item) => notifier.remove(item.id),
    }),
    [notifier, bar, l10n],
  );

  const renderItem = useCallback<ListRenderItem<WardrobeItem>>(
    ({ item }) => (
      <GridCell
        item={item}
        selected={selection.has(item.id)}
        height={tileHeight + WARDROBE_GRID_SPACING}
        actions={actions}
      />
    ),
    [selection, tileHeight, actions],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // Saved before the paging test, so the position is kept whether or not a page is loaded.
      scrollPositions.set(positionKey, contentOffset.y);
      const metrics = {
        offset: contentOffset.y,
        viewportHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      };
      // Read from the controller at the time of the event, not from the `catalog` prop, so the
      // test sees the current paging state and the callback need not be rebuilt for each page.
      const current = controller.value.data;
      if (current && shouldAutoLoadMore(metrics, current)) void controller.loadMore();
    },
    [controller, positionKey],
  );

  // Runs again for each list built under a new key, so the place survives a change of columns or
  // generation. A missing offset and an offset of 0 are both skipped, as a new list already starts
  // at the top.
  const onLoad = useCallback(() => {
    const offset = scrollPositions.get(positionKey);
    if (offset) list.current?.scrollToOffset({ offset, animated: false });
  }, [positionKey]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 is ignored because no column layout can be worked out from it, and an unchanged
    // width needs no update.
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // The list's key joins columns and generation: going from "2:0" to "3:0" after a rotation, or to
  // "2:1" after items were replaced, builds a new list. `extraData` makes the list redraw its
  // cells when the selection changes but the items do not.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlashList
        key={`${columns}:${generation}`}
        ref={list}
        data={catalog.items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        numColumns={columns}
        extraData={selection}
        testID="wardrobe-grid"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLoad={onLoad}
        keyboardDismissMode="on-drag"
        alwaysBounceVertical
        refreshing={refreshing}
        onRefresh={() => void controller.refresh()}
        progressViewOffset={topInset}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={{ paddingTop: topInset }}>
            <CountPill total={catalog.total} />
          </View>
        }
        ListFooterComponent={
          <View style={{ paddingBottom: bottomSpace }}>
            <GridFooter catalog={catalog} controller={controller} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The paged grid of one catalogue: virtualised tiles of a fixed height, the count, the next page
 * loaded on its own as the end nears, pull to refresh, and the scroll position kept per catalogue.
 * Build a new grid (a new React key) for a new catalogue.
 */
export function WardrobeCatalogGrid(props: WardrobeCatalogGridProps) {
  const { catalogKey, topInset, bottomInset = 0 } = props;
  const l10n = useL10n();
  const { userId } = useUserScope();
  const insets = useSafeAreaInsets();
  const { controller, value } = useWardrobeCatalog(catalogKey);
  // Adds the device's own inset to the caller's bars, so 34 and 80 leave 114 free below the last
  // content.
  const bottomSpace = insets.bottom + bottomInset;
  const refresh = () => void controller.refresh();
  // Passed to the failure and empty messages so that pulling down works there too; the filled grid
  // sets the list's own refresh props instead.
  const refreshControl = (
    <RefreshControl
      refreshing={value.isFetching}
      onRefresh={refresh}
      progressViewOffset={topInset}
    />
  );

  return ContentAsyncValue.whenContent(value, {
    loading: () => (
      <View style={[styles.centre, { paddingTop: topInset }]}>
        <LoadingIndicator testID="wardrobe-grid-loading" />
      </View>
    ),
    error: () => (
      <WardrobeMessage
        title={l10n.wardrobeLoadFailedTitle}
        body={l10n.wardrobeLoadFailedBody}
        actionLabel={l10n.wardrobeRetry}
        onAction={refresh}
        topInset={topInset}
        bottomInset={bottomSpace}
        refreshControl={refreshControl}
      />
    ),
    // The position key begins with the user id, so two accounts keep separate places in the same
    // catalogue. Without a user id that part is empty.
    data: (catalog) =>
      catalog.items.length === 0 ? (
        <WardrobeMessage
          title={props.emptyTitle}
          body={props.emptyBody}
          actionLabel={props.emptyActionLabel}
          onAction={props.onEmptyAction}
          topInset={topInset}
          bottomInset={bottomSpace}
          refreshControl={refreshControl}
        />
      ) : (
        <FilledGrid
          catalog={catalog}
          controller={controller}
          refreshing={value.isFetching}
          positionKey={`${userId ?? ''}|${wardrobeCatalogKeyId(catalogKey)}`}
          topInset={topInset}
          bottomSpace={bottomSpace}
        />
      ),
  });
}

/**
 * Each cell carries half the spacing on both sides, so the content padding leaves that half out.
 * With a margin of 16 and a spacing of 12, the edge gets 10 + 6 = 16 and neighbouring tiles are 6
 * + 6 = 12 apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: WARDROBE_GRID_MARGIN - WARDROBE_GRID_SPACING / 2 },
  cell: {
    paddingHorizontal: WARDROBE_GRID_SPACING / 2,
    paddingBottom: WARDROBE_GRID_SPACING,
  },
  pillRow: {
    flexDirection: 'row',
    paddingHorizontal: WARDROBE_GRID_SPACING / 2,
    paddingTop: 4,
    paddingBottom: 12,
  },
  pillText: { paddingHorizontal: 12, paddingVertical: 6 },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 8 },
  footerText: { color: argb(AppPalette.onSurfaceVariant), textAlign: 'center' },
});

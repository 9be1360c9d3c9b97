/*
 * Shows a card inviting the user to add a garment when the wardrobe is empty, otherwise a wrapping
 * grid of tiles above a row of counts. Tile size is worked out once per render from the given
 * width and the font scale, and is shared by the tiles. Each tile looks up its own state in the
 * wardrobe selection and changes it through the notifier, so the preview keeps no copy.
 */
import { router } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { CardContainer } from '@/core/widgets/card_container';
import { useMessageBar } from '@/core/widgets/message_bar';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { routeSegment } from '@/app/route_segment';
import {
  useWardrobeSelection,
  useWardrobeSelectionNotifier,
} from '@/features/wardrobe/state/wardrobe_selection_provider';
import { WardrobeGridItem } from '@/features/wardrobe/widgets/wardrobe_grid_item';
import { useL10n } from '@/l10n/l10n_scope';

import { tileWidth } from '../state/daily_page_rules';
import type { HomeWardrobeSummary } from '../state/home_wardrobe_summary';
import { previewColumns, previewTileHeight } from '../state/home_layout_rules';

/**
 * A component of its own because it calls hooks: calling them inside the map would change their
 * number whenever the list of items changed length.
 */
function PreviewItem({
  item,
  width,
  height,
}: {
  readonly item: WardrobeItem;
  readonly width: number;
  readonly height: number;
}) {
  const l10n = useL10n();
  const bar = useMessageBar();
  const notifier = useWardrobeSelectionNotifier();
  const selected = useWardrobeSelection().has(item.id);
  return (
    <View style={{ width, height }}>
      <WardrobeGridItem
        item={item}
        selected={selected}
        onTap={() =>
          router.push({
            pathname: '/wardrobe/detail/[id]',
            params: { id: routeSegment(item.id) },
          })
        }
        onAdd={() => {
          // A falsy result from add means the item was not taken; the user then sees the
          // "selection full" message, if a message bar is present.
          if (!notifier.add(item.id)) bar?.show(l10n.homeTodaySelectionFull);
        }}
        onRemove={() => notifier.remove(item.id)}
      />
    </View>
  );
}

function EmptyWardrobe() {
  const l10n = useL10n();
  return (
    <CardContainer bordered style={styles.empty}>
      <Text variant="titleMedium">{l10n.homeTodayEmptyTitle}</Text>
      <Text variant="bodyMedium" style={styles.muted}>
        {l10n.homeTodayEmptyText}
      </Text>
      <Button mode="contained" icon="plus" onPress={() => router.push('/add-item')}>
        {l10n.homeTodayAddItem}
      </Button>
    </CardContainer>
  );
}

/** A few garments of the wardrobe with its item and category counts. */
export function HomeWardrobePreview({
  summary,
  width,
}: {
  readonly summary: HomeWardrobeSummary;
  /** The width the preview may take. */
  readonly width: number;
}) {
  const l10n = useL10n();
  const { fontScale } = useWindowDimensions();
  // Stays below the hooks, which must run in the same order when the count goes from 0 to 1. The
  // count decides, not the length of summary.items.
  if (summary.itemCount === 0) return <EmptyWardrobe />;
  // Each step feeds the next: the columns set the tile width, and the tile width sets the height.
  const columns = previewColumns(width, fontScale);
  const tile = tileWidth(width, columns);
  const height = previewTileHeight(tile, fontScale);
  return (
    <View>
      <View style={styles.grid}>
        {summary.items.map((item) => (
          <PreviewItem key={item.id} item={item} width={tile} height={height} />
        ))}
      </View>
      <CardContainer bordered style={styles.counts}>
        <View style={styles.countText}>
          <Text variant="titleMedium">{l10n.homeTodayItems(summary.itemCount)}</Text>
          <Text variant="bodySmall" style={styles.muted}>
            {l10n.homeTodayCategories(summary.categoryCount)}
          </Text>
        </View>
        <Button mode="text" onPress={() => router.navigate('/home/wardrobe')}>
          {l10n.homeTodayOpenWardrobe}
        </Button>
      </CardContainer>
    </View>
  );
}

/**
 * The grid gap takes part in wrapping: two columns in a width of 360 share a line only if each
 * tile is at most (360 - 12) / 2 = 174 wide.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  counts: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  countText: { flex: 1 },
  muted: { color: argb(AppPalette.onSurfaceVariant) },
  empty: { gap: 10, alignItems: 'flex-start' },
});

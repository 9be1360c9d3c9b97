/*
 * Puts the wardrobe tab together from a top bar, a category bar and a paged grid inside one page
 * scaffold. The chosen category is the shared value: pressing a chip sets it, and on the next
 * render it marks the chip, picks the catalogue the grid loads and selects the empty-state texts.
 * The scaffold hands its header height to the body, so the grid can start its content below the
 * floating header. The category list is a query of its own, so its failure changes only the bar
 * and leaves the grid working.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserScope } from '@/app/app_scope';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { contentViewOf } from '@/core/widgets/content_async_value';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { wardrobeCategoriesProvider } from '@/data/repository_providers';
import { useBatchQueueButton } from '@/features/add_item/state/batch_upload_queue_provider';
import { BATCH_IMPORT_PATH, useAddItemMenu } from '@/features/add_item/widgets/add_item_menu';
import { useHomeBottomClearance } from '@/features/home/widgets/home_bottom_area';
import { useL10n } from '@/l10n/l10n_scope';

import { useWardrobeCategoryFilter } from '../state/wardrobe_category_filter_provider';
import { wardrobeCategoryBarHeight } from '../state/wardrobe_layout';
import { WardrobeCatalogGrid } from '../widgets/wardrobe_catalog_grid';
import { WardrobeCategoryBar } from '../widgets/wardrobe_category_bar';
import { WardrobeImportQueueButton } from '../widgets/wardrobe_import_queue_button';

/** The room the grid keeps under its content for the shell's floating area; it adds the inset. */
function useFloatingBottomRoom(): number {
  // The grid adds the bottom inset to whatever it is given, so the inset is taken off here to
  // avoid counting it twice. With a clearance of 100 and an inset of 34 this returns 66, and the
  // grid adds 34 to get back to 100.
  return useHomeBottomClearance() - useSafeAreaInsets().bottom;
}

/** The wardrobe tab: the category chips and the paged grid of the chosen category. */
export function WardrobePage() {
  const l10n = useL10n();
  const user = useUserScope();
  const { fontScale } = useWindowDimensions();
  const [category, setCategory] = useWardrobeCategoryFilter();
  const categories = useQuery(wardrobeCategoriesProvider(user));
  // The failure look needs a different height from the chips, and the header's height is fixed
  // before the bar renders, so the page has to know about the failure too.
  const categoriesFailed = contentViewOf(categories).kind === 'error';
  const openAddMenu = useAddItemMenu();
  const importQueue = useBatchQueueButton();
  const bottomRoom = useFloatingBottomRoom();

  // Uses the same query key as the query above; a key that differed would leave the failed query
  // as it is.
  const retryCategories = () =>
    void user.scope.queryClient.invalidateQueries({
      queryKey: wardrobeCategoriesProvider(user).queryKey,
    });

  // The grid's key is the category as JSON, so a new category mounts a new grid instead of reusing
  // the old one's state. JSON also keeps no category (null) apart from a category whose name is
  // the text null, which gets quotes.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.wardrobeTitle}
          trailing={
            <View style={styles.actions}>
              {importQueue.shown ? (
                <WardrobeImportQueueButton
                  badge={importQueue.badge}
                  onPressed={() => router.push(BATCH_IMPORT_PATH)}
                />
              ) : null}
              <TopBarIconButton
                icon="magnify"
                label={l10n.wardrobeSearch}
                onPressed={() => router.push('/wardrobe/search')}
              />
            </View>
          }
        />
      }
      headerBottom={{
        height: wardrobeCategoryBarHeight(fontScale, categoriesFailed),
        child: (
          <WardrobeCategoryBar
            categories={categories}
            chosen={category}
            onChoose={setCategory}
            onRetry={retryCategories}
          />
        ),
      }}
      body={(headerHeight) => (
        <WardrobeCatalogGrid
          key={JSON.stringify(category)}
          catalogKey={{ category, keyword: null }}
          emptyTitle={category === null ? l10n.wardrobeEmptyTitle : l10n.wardrobeCategoryEmptyTitle}
          emptyBody={category === null ? l10n.wardrobeEmptyBody : l10n.wardrobeCategoryEmptyBody}
          emptyActionLabel={l10n.wardrobeAddItem}
          onEmptyAction={openAddMenu}
          topInset={headerHeight}
          bottomInset={bottomRoom}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});

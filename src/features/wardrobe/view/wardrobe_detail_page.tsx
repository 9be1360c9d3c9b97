/*
 * Shows one garment, read by its id through a cached query, and lets the user edit it, delete it
 * or put it into the try-on selection. The query result decides the body: a loading sign, a "gone"
 * or retry message, or the photo with its details; the top bar actions and the bottom bar depend
 * on the same result. Deletion asks first, then calls the server, and only after success updates
 * the selection and the cached queries and leaves the page. While it runs, the `deleting` flag
 * blocks the page's buttons and the system back. The selection lives outside the page, so it
 * survives leaving it.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { goTo } from '@/app/app_navigation';
import { ROUTE_EXTRA_PARAM, RouteExtras } from '@/app/route_extras';
import { useUserScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FullScreenOverlay } from '@/core/widgets/full_screen_overlay';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useOverlays } from '@/core/widgets/overlay_host';
import { PhotoPreviewPage, usePreloadedPhotoPreview } from '@/core/widgets/lazy_photo_preview_page';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { HeaderScrollProps } from '@/core/widgets/header_scroll';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { wardrobeDetailProvider } from '@/data/repository_providers';
import { useL10n } from '@/l10n/l10n_scope';

import { wardrobeDetailFailure } from '../state/wardrobe_detail_rules';
import { afterWardrobeItemDeleted } from '../state/wardrobe_item_deletion';
import {
  useWardrobeSelection,
  useWardrobeSelectionNotifier,
} from '../state/wardrobe_selection_provider';
import { confirmWardrobeDelete } from '../widgets/wardrobe_delete_dialog';
import { WardrobeDetailsPanel } from '../widgets/wardrobe_details_panel';
import { WardrobeImage } from '../widgets/wardrobe_image';
import { WardrobeMessage } from '../widgets/wardrobe_message';

export interface WardrobeDetailPageProps {
  /** From the route path; "" when it has none. */
  readonly id: string;
}

/** One garment: its photo, details and styling, with edit, delete and the try-on selection. */
export function WardrobeDetailPage({ id }: WardrobeDetailPageProps) {
  const l10n = useL10n();
  const user = useUserScope();
  const overlays = useOverlays();
  // `isShown` is asked after each wait below, because the page may have been left while a dialog
  // or request was pending.
  const { isShown, leave, showMessage } = useScreenGuard();
  const leaveDetail = () => leave('/home/wardrobe');
  const insets = useSafeAreaInsets();
  usePreloadedPhotoPreview();
  const notifier = useWardrobeSelectionNotifier();
  // Watches the set of ids, so the bottom bar also changes when the garment is added or removed
  // elsewhere.
  const selected = useWardrobeSelection().has(id);
  const detail = useQuery(wardrobeDetailProvider(user, id));
  const [deleting, setDeleting] = useState(false);
  // Measured height of the bottom bar. The body extends behind that bar, so the scroll content
  // adds this much padding; otherwise its last rows would stay covered. With an inset of 34 and a
  // bar of 120 the padding is 34 + 24 + 120 = 178.
  const [bottomHeight, setBottomHeight] = useState(0);
  useBlockSystemBack(deleting);

  // Null while loading and also when the garment is gone; in both cases there is nothing to edit,
  // delete or select.
  const item = detail.data ?? null;
  // TanStack Query keeps the last data when a later read fails, so a present item does not rule
  // out an error; the status has to be checked as well.
  const showBottom = item !== null && detail.status !== 'error';

  // Deletes after a confirmed question. The order matters: the selection and the caches change
  // only once the server has accepted, so a failed request leaves both as they were.
  const remove = async (target: WardrobeItem) => {
    if (deleting) return;
    const yes = await confirmWardrobeDelete(overlays, l10n);
    if (!yes || !isShown()) return;
    // Set only after the yes, so cancelling the question never disables the page.
    setDeleting(true);
    try {
      await user.scope.apiRepository.deleteWardrobeItem(target.id);
      if (!isShown()) return;
      // Done before leaving, so the wardrobe tab underneath already follows the new revision when
      // it comes back into view.
      afterWardrobeItemDeleted(user.scope.queryClient, notifier, target.id);
      leaveDetail();
    } catch (error) {
      showMessage(l10n.wardrobeDeleteFailed(friendlyApiErrorMessage(error, l10n)));
    } finally {
      // Runs after success and failure alike: a page that stays open gets its buttons back, while
      // one that has been left is not updated.
      if (isShown()) setDeleting(false);
    }
  };

  // A route parameter can hold only text, so the garment is handed to `RouteExtras` and the
  // parameter carries what the capture page needs to fetch it.
  const edit = (target: WardrobeItem) =>
    router.push({
      pathname: '/add-item',
      params: { [ROUTE_EXTRA_PARAM]: RouteExtras.handOff(target) },
    });

  const addToTryOn = () => {
    // `add` returns false only when four other garments are already chosen; adding one that is
    // already in the selection counts as success.
    if (!notifier.add(id)) showMessage(l10n.wardrobeSelectionLimit);
  };

  // Shows the photo in an overlay above the page, not as a route, so the path stays the same. Both
  // the overlay's back handling and the preview's own back button dismiss it.
  const openPreview = (target: WardrobeItem) =>
    overlays.present((handle) => (
      <FullScreenOverlay onBack={handle.dismiss}>
        <PhotoPreviewPage title={target.name} onBack={handle.dismiss}>
          <WardrobeImage
            url={target.imageUrl}
            semanticLabel={target.name}
            fit="contain"
            fullResolution
          />
        </PhotoPreviewPage>
      </FullScreenOverlay>
    ));

  // Marks only this garment's query as stale; since the page is watching it, that starts a new
  // read at once.
  const retry = () =>
    void user.scope.queryClient.invalidateQueries({
      queryKey: wardrobeDetailProvider(user, id).queryKey,
    });

  // The content lies behind the top bar, so every variant receives the header's height as its top
  // inset; the scroll properties go only to the loaded garment, the one variant that scrolls.
  const body = (headerHeight: number, scroll: HeaderScrollProps) =>
    ContentAsyncValue.whenContent(detail, {
      loading: () => (
        <View style={[styles.centre, { paddingTop: headerHeight }]}>
          <LoadingIndicator testID="wardrobe-detail-loading" />
        </View>
      ),
      // A garment that is gone gets no action, since reading it again would give the same answer;
      // other failures offer Retry.
      error: (error) =>
        wardrobeDetailFailure(error) === 'gone' ? (
          <WardrobeMessage title={l10n.wardrobeItemGone} topInset={headerHeight} />
        ) : (
          <WardrobeMessage
            title={l10n.wardrobeDetailFailed}
            actionLabel={l10n.wardrobeRetry}
            onAction={retry}
            topInset={headerHeight}
          />
        ),
      // Null is a valid result here: `afterWardrobeItemDeleted` writes it into the cache, so a
      // page still visible while it is being left shows the "gone" message instead of a failed
      // read. A garment without a photo keeps the image area, but it is neither announced as a
      // button nor pressable.
      data: (shown) =>
        shown === null ? (
          <WardrobeMessage title={l10n.wardrobeItemGone} topInset={headerHeight} />
        ) : (
          <ScrollView
            {...scroll}
            alwaysBounceVertical
            contentContainerStyle={{
              paddingTop: headerHeight,
              paddingBottom: insets.bottom + 24 + (showBottom ? bottomHeight : 0),
            }}
          >
            <Pressable
              accessibilityRole={shown.imageUrl === '' ? undefined : 'button'}
              accessibilityLabel={shown.name}
              disabled={shown.imageUrl === ''}
              onPress={() => openPreview(shown)}
              style={styles.photo}
              testID="wardrobe-detail-photo"
            >
              <WardrobeImage url={shown.imageUrl} semanticLabel={null} fit="contain" />
            </Pressable>
            <View style={styles.panel}>
              <WardrobeDetailsPanel item={shown} />
            </View>
          </ScrollView>
        ),
    });

  // Passing no handler while `deleting` is set turns the top bar's buttons off. The bottom padding
  // is the larger of the inset and 12: an inset of 34 gives 34, a device without one gives 12.
  return (
    <AppPageScaffold
      extendBody
      topBar={
        <AppTopBar
          title={l10n.wardrobeDetailTitle}
          leading={
            <TopBarIconButton
              icon="arrow-left"
              label={l10n.kitBack}
              onPressed={deleting ? undefined : leaveDetail}
            />
          }
          trailing={
            item === null ? undefined : (
              <View style={styles.actions}>
                <TopBarIconButton
                  icon="pencil-outline"
                  label={l10n.wardrobeEdit}
                  onPressed={deleting ? undefined : () => edit(item)}
                />
                <TopBarIconButton
                  icon="trash-can-outline"
                  label={l10n.wardrobeDelete}
                  onPressed={deleting ? undefined : () => void remove(item)}
                />
              </View>
            )
          }
        />
      }
      body={body}
      bottomNavigation={
        showBottom ? (
          <View
            onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
            style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 12) }]}
          >
            <PrimaryButton
              label={selected ? l10n.wardrobeGoToTryOn : l10n.wardrobeAddToTryOn}
              icon={selected ? 'arrow-right' : 'plus'}
              enabled={!deleting}
              onPressed={selected ? () => goTo('/home/tryon') : addToTryOn}
            />
            {selected ? (
              <Button mode="text" disabled={deleting} onPress={() => notifier.remove(id)}>
                {l10n.wardrobeRemoveFromTryOn}
              </Button>
            ) : null}
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * The photo area is a square as wide as the page whatever the picture's own shape, so the details
 * below do not jump when the image arrives.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 1 },
  panel: { marginTop: 20, paddingHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bottom: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
});

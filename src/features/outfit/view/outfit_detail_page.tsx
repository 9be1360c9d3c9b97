/*
 * Shows one saved look and runs its rename, delete and share actions. The look comes from a query
 * keyed by its id, and the bars' actions exist only while that query has given a look. One busy
 * flag covers all three actions, from the press through any dialog to the end of the request, so
 * no two of them overlap. After a rename or delete the detail and list queries are invalidated
 * rather than edited in place. Every wait may outlast the screen, so `isShown` is asked before the
 * page's state or the navigation is touched.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { useAppScope, useUserScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useSharePoster } from '@/core/share/use_share_poster';
import { AppTheme } from '@/core/theme/app_theme';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppGlassAction } from '@/core/widgets/app_glass_action';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CardContainer } from '@/core/widgets/card_container';
import { contentViewOf, ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { useGlassForeground } from '@/core/widgets/glass_foreground';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useOverlays } from '@/core/widgets/overlay_host';
import { PhotoSurface } from '@/core/widgets/photo_surface';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { showPhotoPreview } from '@/core/widgets/show_photo_preview';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { Outfit } from '@/data/models/tryon_models';
import { outfitDetailProvider, outfitListProvider } from '@/data/repository_providers';
import { tryOnTaskProvider } from '@/features/tryon/state/tryon_task_provider';
import { showTryOnNameSheet } from '@/features/tryon/widgets/tryon_name_sheet';
import { routeSegment } from '@/app/route_segment';
import { useL10n } from '@/l10n/l10n_scope';

import { isOutfitGone, outfitDisplayTitle, outfitSharePayload } from '../state/outfit_rules';
import { confirmOutfitDelete } from '../widgets/outfit_delete_dialog';
import { OutfitItemRow } from '../widgets/outfit_item_row';

/**
 * The side margin of the page's content, and the least one of the bottom bar, where a larger
 * safe-area inset replaces it: an inset of 44 gives 44, an inset of 0 gives 16.
 */
const SIDE_PADDING = 16;

export interface OutfitDetailPageProps {
  readonly id: string;
}

/**
 * A component of its own so that the hook runs where the icon is rendered, beneath the glass
 * action, and not in the page above it.
 */
function DeleteIcon() {
  return <Icon source="trash-can-outline" size={22} color={useGlassForeground()} />;
}

/** A saved look: its picture and garments; rename, delete or share it as a poster. */
export function OutfitDetailPage({ id }: OutfitDetailPageProps) {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const overlays = useOverlays();
  const { isShown, leave } = useScreenGuard();
  const sharePoster = useSharePoster();
  const insets = useSafeAreaInsets();
  // Kept as a value because its key is needed again to invalidate the look after a change and on a
  // retry.
  const detailQuery = outfitDetailProvider(user, id);
  const detail = useQuery(detailQuery);
  const [busy, setBusyState] = useState(false);
  // The same flag as `busy`, readable at once: state changes only with the next render, so a
  // second press before it would still see the old value.
  const busyRef = useRef(false);
  // The message of the last failed rename or delete. The next of these actions clears it as it
  // starts.
  const [actionError, setActionError] = useState<string | null>(null);
  // A title whose rename failed: the next rename offers it again instead of the stored one.
  const unsavedTitle = useRef<string | null>(null);
  // Leaving is held back while an action runs; the back button in the top bar is switched off by
  // the same flag.
  useBlockSystemBack(busy);

  // The one place that writes the flag, so the ref and the state cannot drift apart.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  const view = contentViewOf(detail);
  // Null while the look is loading, after a failed load, and also when the answer holds no look.
  // The rename button and the bottom bar are left out in each of these cases.
  const outfit = view.kind === 'data' ? view.data : null;

  const back = () => leave('/home/outfit');
  // Marks the look and, through the shared root of their keys, the outfit lists as stale. Neither
  // refresh is awaited, so the action ends without waiting for new data.
  const invalidate = () => {
    void scope.queryClient.invalidateQueries({ queryKey: detailQuery.queryKey });
    void scope.queryClient.invalidateQueries({ queryKey: outfitListProvider.root });
  };

  /** Runs one of the look's actions; a failure is kept as the page's message. */
  const act = async (action: () => Promise<void>) => {
    // A press during a running action is dropped, not queued.
    if (busyRef.current) return;
    setBusy(true);
    setActionError(null);
    try {
      await action();
    } catch (error) {
      // A failure that arrives after the screen has gone is not shown anywhere.
      if (isShown()) setActionError(friendlyApiErrorMessage(error, l10n));
    } finally {
      // Runs on early returns as well, so a cancelled dialog also frees the page for the next
      // action.
      if (isShown()) setBusy(false);
    }
  };

  // Asks for a title and stores it if it differs. The sheet is open inside `act`, so the page
  // counts as busy while the user types.
  const rename = (look: Outfit) =>
    act(async () => {
      const title = await showTryOnNameSheet(overlays, unsavedTitle.current ?? look.title, {
        submitLabel: l10n.outfitRenameSave,
      });
      // A closed sheet gives null and leaves `unsavedTitle` as it was, so a title that failed
      // earlier is still offered next time.
      if (!isShown() || title === null) return;
      // Set before the request so that a failure leaves the title behind. With "Weekend" stored,
      // "City walk" is remembered and sent, while "Weekend" gives null, which drops an earlier
      // failed title and sends nothing.
      unsavedTitle.current = title === look.title ? null : title;
      if (unsavedTitle.current === null) return;
      await scope.apiRepository.updateOutfitTitle(look.id, title);
      // Reached only when the request succeeded; the next rename then starts from the stored title
      // again.
      unsavedTitle.current = null;
      if (isShown()) invalidate();
    });

  // Deletes the look once the user has confirmed. The order matters: the backend goes first, so a
  // failed request changes nothing here, and the try-on drops the result before the page is left.
  const remove = (look: Outfit) =>
    act(async () => {
      const confirmed = await confirmOutfitDelete(overlays, l10n);
      if (!confirmed || !isShown()) return;
      await scope.apiRepository.deleteOutfit(look.id);
      if (!isShown()) return;
      await scope.read(tryOnTaskProvider).resultRemoved(look.id);
      // The user may have gone back while the try-on was dropping the result. Going back again
      // here would then close the screen beneath.
      if (!isShown()) return;
      invalidate();
      back();
    });

  // Shares the busy flag with `act`, so a poster cannot be made during a rename or delete. It
  // leaves `actionError` untouched, so an earlier message stays.
  const share = async (look: Outfit) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await sharePoster(outfitSharePayload(l10n, look));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  // The page's general title stands in until there is a look; an empty stored title becomes
  // "Untitled look".
  const title = outfit ? outfitDisplayTitle(l10n, outfit.title) : l10n.outfitDetailTitle;

  // The same view serves both ways of learning that the look is gone: an answer without one, and a
  // 404. It has no retry.
  const noLook = (headerHeight: number) => (
    <View style={[styles.centred, { paddingTop: headerHeight }]}>
      <FlowStatus message={l10n.outfitNoLongerAvailable} />
    </View>
  );

  // The body lies beneath the header, so the list starts at the header's height plus 8. An empty
  // `coverUrl` disables the preview, and a message about a failed action appears right under the
  // picture.
  const content = (look: Outfit, headerHeight: number) => (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingTop: headerHeight + 8, paddingBottom: 24 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.outfitCoverLabel}
        accessibilityState={{ disabled: look.coverUrl === '' }}
        disabled={look.coverUrl === ''}
        onPress={() =>
          showPhotoPreview(overlays, look.coverUrl, { semanticLabel: l10n.outfitCoverLabel })
        }
        style={styles.cover}
      >
        <PhotoSurface url={look.coverUrl} semanticLabel={null} fitWidth />
      </Pressable>
      {actionError !== null ? (
        <View style={styles.gap}>
          <FlowStatus error message={actionError} testID="outfit-action-error" />
        </View>
      ) : null}
      {look.fullbodyDeleted ? (
        <View style={styles.gap}>
          <FlowStatus message={l10n.outfitFullBodyDeleted} />
        </View>
      ) : null}
      <CardContainer radius={24} style={styles.items}>
        <Text
          variant="titleMedium"
          accessibilityRole="header"
          style={[styles.itemsTitle, AppTheme.light.fontOfWeight('700')]}
        >
          {l10n.outfitItemsTitle}
        </Text>
        <View style={styles.rows}>
          {look.items.map((item) => (
            <OutfitItemRow
              key={item.id}
              item={item}
              onOpen={() =>
                router.push({
                  pathname: '/wardrobe/detail/[id]',
                  params: { id: routeSegment(item.id) },
                })
              }
            />
          ))}
        </View>
      </CardContainer>
    </ScrollView>
  );

  // While an action runs, the bar buttons get no handler or are disabled. Sharing also needs a
  // cover, since the poster is built from its address.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={title}
          leading={
            <TopBarIconButton
              icon="arrow-left"
              label={l10n.outfitBack}
              onPressed={busy ? undefined : back}
            />
          }
          trailing={
            outfit ? (
              <TopBarIconButton
                icon="pencil-outline"
                label={l10n.outfitRename}
                onPressed={busy ? undefined : () => void rename(outfit)}
              />
            ) : undefined
          }
        />
      }
      body={(headerHeight) =>
        ContentAsyncValue.whenContent(detail, {
          loading: () => (
            <LoadingIndicator style={[styles.spinner, { marginTop: headerHeight + 24 }]} />
          ),
          // Only a failure other than a 404 offers a retry, which invalidates this look's query
          // and so loads it again.
          error: (error) =>
            isOutfitGone(error) ? (
              noLook(headerHeight)
            ) : (
              <View style={[styles.centred, { paddingTop: headerHeight }]}>
                <FlowStatus
                  error
                  message={l10n.outfitLoadFailed}
                  action={
                    <Button
                      mode="text"
                      onPress={() =>
                        void scope.queryClient.invalidateQueries({
                          queryKey: detailQuery.queryKey,
                        })
                      }
                    >
                      {l10n.outfitRetry}
                    </Button>
                  }
                />
              </View>
            ),
          // A successful answer may still be null, so it is checked before the look is drawn.
          data: (look) => (look === null ? noLook(headerHeight) : content(look, headerHeight)),
        })
      }
      bottomBar={
        outfit ? (
          <View
            style={[
              styles.bottom,
              {
                paddingLeft: Math.max(insets.left, SIDE_PADDING),
                paddingRight: Math.max(insets.right, SIDE_PADDING),
                paddingBottom: Math.max(insets.bottom, 12),
              },
            ]}
          >
            <Tooltip title={l10n.outfitDelete}>
              <AppGlassAction
                semanticLabel={l10n.outfitDelete}
                onPressed={() => void remove(outfit)}
                enabled={!busy}
                width={52}
                minHeight={52}
                radius={26}
                testID="outfit-delete"
              >
                <View style={styles.deleteIcon}>
                  <DeleteIcon />
                </View>
              </AppGlassAction>
            </Tooltip>
            <View style={styles.share}>
              <PrimaryButton
                label={l10n.outfitShare}
                icon="share-variant-outline"
                busy={busy}
                enabled={!busy && outfit.coverUrl !== ''}
                onPressed={() => void share(outfit)}
              />
            </View>
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * `overflow: 'hidden'` on the cover clips the picture to the rounded corners; without it the
 * square photo would cover them.
 */
const styles = StyleSheet.create({
  spinner: { alignSelf: 'center' },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE_PADDING },
  list: { paddingHorizontal: SIDE_PADDING },
  cover: { width: '100%', borderRadius: 24, overflow: 'hidden' },
  gap: { marginTop: 12 },
  items: { marginTop: 16, marginHorizontal: 0 },
  itemsTitle: { marginBottom: 12 },
  rows: { gap: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, gap: 12 },
  deleteIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  share: { flex: 1 },
});

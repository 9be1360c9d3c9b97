/*
 * Shows the queue of imported photos, adds more to it and saves the entries that are ready. The
 * queue lives in a shared store: the page reads a selection of it and hands adding and saving to
 * the notifier, whose changes come back through that selection. Its own state is just whether a
 * pick is running and one notice. A pick can outlast the screen, so `isShown` is asked after each
 * wait before anything here is touched. Until the queue is initialised a spinner stands in for the
 * list and picking is off.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router, useNavigation } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useScreenGuard } from '@/app/screen_guard';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { FlowStatus } from '@/core/widgets/flow_status';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import {
  pickMultipleImagesWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '@/core/widgets/photo_pick_sheet';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/l10n/l10n_scope';

import type { BatchUploadEntry } from '../state/batch_upload_entry';
import {
  useBatchUploadQueue,
  useBatchUploadQueueNotifier,
} from '../state/batch_upload_queue_provider';
import { BatchEntryTile } from '../widgets/batch_entry_tile';
import { BatchQueueSummary } from '../widgets/batch_queue_summary';

/** The most photos one pick adds to the queue. */
export const BATCH_PICK_LIMIT = 10;

export interface AddItemBatchPageProps {
  /** Replaces the device's camera or picker in the photo context (tests). */
  readonly photoOverrides?: Partial<Pick<PhotoContext, 'picker'>>;
}

/**
 * Kept outside the component so that `renderItem` can be memoised without dependencies. Just the
 * id goes into the route, not the entry itself.
 */
function openEntry(entry: BatchUploadEntry): void {
  router.push({ pathname: '/add-item/batch/[id]', params: { id: entry.id } });
}

/**
 * Handed to the list as a component, so it appears only once the queue is initialised and has no
 * active entries.
 */
function EmptyQueue() {
  const l10n = useL10n();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Icon source="image-multiple-outline" size={32} color={argb(AppPalette.primary)} />
      </View>
      <Text variant="titleMedium" style={styles.centred}>
        {l10n.batchEmptyTitle}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, styles.hint]}>
        {l10n.batchEmptyHint}
      </Text>
    </View>
  );
}

/**
 * The batch import: the queue with its counts, picking up to ten photos at a time, and saving
 * every entry that is ready. Recognition goes on when the screen is left.
 */
export function AddItemBatchPage({ photoOverrides }: AddItemBatchPageProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { isShown, leave } = useScreenGuard();
  const basePhotoContext = usePhotoContext();
  // The overrides are spread last and therefore win. The memo keeps the context object the same
  // between renders as long as neither part changes.
  const photoContext = useMemo(
    () => ({ ...basePhotoContext, ...photoOverrides }),
    [basePhotoContext, photoOverrides],
  );
  const notifier = useBatchUploadQueueNotifier();
  // The selector builds a new object on each call, so a plain comparison would see a change every
  // time. `useShallow` compares field by field, by identity for `activeItems`: the page redraws
  // when one of these values changes and ignores the rest of the store.
  const queue = useBatchUploadQueue(
    useShallow((state) => ({
      isInitialized: state.isInitialized,
      isSavingAll: state.isSavingAll,
      activeItems: state.activeItems,
      totalCount: state.totalCount,
      readyCount: state.readyCount,
      processingCount: state.processingCount,
      awaitingCount: state.awaitingCount,
      failedCount: state.failedCount,
    })),
  );
  const [isPicking, setPicking] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const pickPhotos = async () => {
    // `isInitialized` is read from the notifier, which gives the state at the moment of the press
    // and not the one of the last render.
    if (isPicking || !notifier.state.isInitialized) return;
    setPicking(true);
    setNotice(null);
    try {
      const photos = await pickMultipleImagesWithSheet(photoContext, BATCH_PICK_LIMIT);
      // An empty list means nothing was chosen, which needs no notice. If the screen was left
      // while the sheet was open, the picked photos are not added either. Both returns still pass
      // through `finally`.
      if (!isShown() || photos.length === 0) return;
      const added = await notifier.addPhotos(photos);
      if (!isShown()) return;
      // Photos were picked but none was new to the queue, so the user is told why nothing
      // happened. If at least one was added, say 2 of 3, the list itself shows the result.
      if (added === 0) setNotice(l10n.batchAlreadyQueued);
    } catch (error) {
      if (isShown()) setNotice(friendlyApiErrorMessage(error, l10n));
    } finally {
      // Runs after success, failure and the early returns alike; without it the pick buttons would
      // stay off after a cancelled sheet.
      if (isShown()) setPicking(false);
    }
  };

  // The callback stays the same for the life of the page. Positions are counted from 1 for
  // display, so index 0 becomes title number 1.
  const renderItem = useCallback<ListRenderItem<BatchUploadEntry>>(
    ({ item, index }) => (
      <BatchEntryTile entry={item} position={index + 1} onTap={() => openEntry(item)} />
    ),
    [],
  );

  // Shared by the button in the top bar and the one at the bottom, so the two ways to pick are on
  // and off together.
  const canPick = queue.isInitialized && !isPicking;
  const hasItems = queue.activeItems.length > 0;
  // At least 16 on each side, more where the device needs it: an inset of 0 gives 16, one of 44
  // gives 44. The list and the bottom bar both use it, so their edges line up.
  const horizontal = {
    paddingLeft: Math.max(insets.left, 16),
    paddingRight: Math.max(insets.right, 16),
  };

  // The notice sits in the list's header and not in the empty state, so a failed pick is reported
  // with an empty queue as well as with a filled one.
  const header = (
    <View>
      {notice !== null ? (
        <View style={styles.notice}>
          <FlowStatus error message={notice} testID="batch-notice" />
        </View>
      ) : null}
      {hasItems ? <BatchQueueSummary {...queue} /> : null}
    </View>
  );

  // The scaffold passes in the height to keep clear at the top. It goes into the list's content
  // padding, not around the list, so rows can scroll through that area.
  const body = (headerHeight: number) =>
    !queue.isInitialized ? (
      <View style={[styles.loading, { paddingTop: headerHeight }]}>
        <LoadingIndicator size={28} accessibilityLabel={l10n.batchTitle} />
      </View>
    ) : (
      <FlashList
        data={queue.activeItems}
        renderItem={renderItem}
        // The list keeps a row's content while its entry stays the same, also when an earlier
        // entry leaves: a new list redraws the rows, so each title follows its place.
        extraData={queue.activeItems}
        keyExtractor={(entry) => entry.id}
        ListHeaderComponent={header}
        ListEmptyComponent={EmptyQueue}
        contentContainerStyle={{ ...horizontal, paddingTop: headerHeight + 8, paddingBottom: 24 }}
      />
    );

  // Once there are entries, the bottom button changes from picking to saving, and more photos are
  // picked from the top bar. Saving needs at least one ready entry: with three photos still
  // processing and none ready it stays off. A running pick or save blocks it too.
  const bottom = hasItems ? (
    <PrimaryButton
      testID="batch-save-ready"
      label={l10n.batchSaveReady(queue.readyCount)}
      busy={queue.isSavingAll}
      enabled={queue.readyCount >= 1 && !isPicking && !queue.isSavingAll}
      onPressed={() => void notifier.saveReadyEntries()}
    />
  ) : (
    <PrimaryButton
      testID="batch-pick"
      icon="camera-plus-outline"
      label={l10n.batchPickPhotos}
      busy={isPicking}
      enabled={canPick}
      onPressed={() => void pickPhotos()}
    />
  );

  // The Back button is left out when there is nothing to go back to. The pick button in the top
  // bar stays visible but gets no handler while picking is off.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.batchTitle}
          leading={
            navigation.canGoBack() ? (
              <TopBarIconButton icon="arrow-left" label={l10n.kitBack} onPressed={() => leave()} />
            ) : undefined
          }
          trailing={
            <TopBarIconButton
              testID="batch-pick-top"
              icon="camera-plus-outline"
              label={l10n.batchPickPhotos}
              onPressed={canPick ? () => void pickPhotos() : undefined}
            />
          }
        />
      }
      body={body}
      bottomBar={
        <View style={[styles.bottom, horizontal, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          {bottom}
        </View>
      }
    />
  );
}

/**
 * The icon's radius of 36 is half its side of 72, which makes it a circle. Paddings that depend on
 * the insets are added inline, since a static sheet cannot know them.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingBottom: 12 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48, gap: 8 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primaryContainer),
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  hint: { color: argb(AppPalette.onSurfaceVariant) },
  bottom: { paddingTop: 8 },
});

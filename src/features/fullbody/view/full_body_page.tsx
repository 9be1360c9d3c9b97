/*
 * Shows the full-body photos in a grid and starts their changes. The photo query supplies the
 * list, and the state of `FullBodyActions` supplies the banner and the busy flag that switches the
 * controls off. A successful change invalidates the query from within the actions' provider, so
 * the grid gets its new content from the backend and not from edits made here. Handlers that wait
 * for the user or the network ask `isShown()` before they go on, because the page may have been
 * left meanwhile.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenGuard } from '@/app/screen_guard';
import { useAppScope, useUserScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { cropFullBodyImageFile } from '@/core/utils/photo_crop';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { ContentAsyncValue } from '@/core/widgets/content_async_value';
import { FlowStatus } from '@/core/widgets/flow_status';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { useOverlays } from '@/core/widgets/overlay_host';
import {
  pickImageWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '@/core/widgets/photo_pick_sheet';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { showPhotoPreview } from '@/core/widgets/show_photo_preview';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { FullBodyPhoto } from '@/data/models/tryon_models';
import { fullBodyPhotosProvider } from '@/data/repository_providers';
import { useL10n } from '@/l10n/l10n_scope';

import { useFullBodyActions } from '../state/full_body_actions_provider';
import {
  FULL_BODY_GRID_SPACING,
  fullBodyCellSize,
  sortFullBodyPhotos,
} from '../state/full_body_grid';
import { confirmFullBodyDelete } from '../widgets/full_body_delete_dialog';
import { FullBodyPhotoCard } from '../widgets/full_body_photo_card';

/**
 * Serves both as the list's padding and in the width given to `fullBodyCellSize`. The two have to
 * agree, or the cells no longer fill the row exactly.
 */
const SIDE_PADDING = 16;

export interface FullBodyPageProps {
  /** Replaces the device's camera, picker or cropper (tests). */
  readonly photoOverrides?: Partial<Pick<PhotoContext, 'picker' | 'cropper'>>;
}

/** The user's full-body photos: add one, make one the default, delete one. */
export function FullBodyPage({ photoOverrides }: FullBodyPageProps) {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const overlays = useOverlays();
  const { isShown, leave } = useScreenGuard();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const basePhotoContext = usePhotoContext();
  // The overrides are spread last, so they win over the device's own facilities. Without overrides
  // the context passes through with the same values.
  const photoContext = useMemo(
    () => ({ ...basePhotoContext, ...photoOverrides }),
    [basePhotoContext, photoOverrides],
  );
  const photos = useQuery(fullBodyPhotosProvider(user));
  const [actions, actionState] = useFullBodyActions();
  // Set only by the pull gesture. The top bar's reload leaves it false, so that one shows no pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  const busy = actionState.kind === 'busy';
  // Covers the system's own back, which the disabled arrow in the top bar can't stop. Leaving
  // would unmount the page in the middle of a change.
  useBlockSystemBack(busy);

  // A window 390 wide without side insets leaves 390 - 32 = 358. That is room for one column of
  // 180, raised to the minimum of 2, so a cell is (358 - 12) / 2 = 173 wide and its photo 302.75
  // high. A larger font scale makes only the action row taller.
  const size = fullBodyCellSize(width - insets.left - insets.right - 2 * SIDE_PADDING, fontScale);

  const back = () => leave('/home/profile');
  // Marks the photo queries stale, and the one on screen is then read again. The root key matches
  // them without naming the user.
  const reload = () => {
    void scope.queryClient.invalidateQueries({ queryKey: fullBodyPhotosProvider.root });
  };
  // Awaits the read, unlike `reload`, so that the pull spinner stays until it has ended.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // A failed refresh shows as the load error.
      await scope.queryClient.refetchQueries({ queryKey: fullBodyPhotosProvider.root });
    } finally {
      // Also reached after a failed read, so the spinner can't stay on. A page that has been left
      // sets no state.
      if (isShown()) setRefreshing(false);
    }
  };
  // Picking and cropping happen inside `addPhoto`, so the page is busy from the moment the sheet
  // opens and a second tap can't open another. A null from any step ends the run as idle, with no
  // upload and no refresh.
  const add = () =>
    void actions.addPhoto(async () => {
      const photo = await pickImageWithSheet(photoContext);
      // Keeps the cropper from opening over another screen when the page was left during picking.
      if (photo === null || !isShown()) return null;
      const cropped = await cropFullBodyImageFile(photoContext, photo.uri);
      return cropped === null ? null : { uri: cropped };
    });
  // The question comes before the change, so the page isn't busy while the dialog is open.
  // Cancelling starts nothing, and a failure already shown stays. A failed deletion doesn't throw
  // here: it goes into the actions' state and from there into the banner.
  const remove = async (photo: FullBodyPhoto) => {
    const confirmed = await confirmFullBodyDelete(overlays, l10n);
    if (confirmed && isShown()) await actions.delete(photo.id);
  };

  // Becomes the list's header and scrolls with the photos. Idle gives null, which leaves out the
  // header together with its margin.
  const status =
    actionState.kind === 'busy' ? (
      <FlowStatus loading message={l10n.fullBodyUpdating} testID="fullbody-busy" />
    ) : actionState.kind === 'failed' ? (
      <FlowStatus
        error
        message={friendlyApiErrorMessage(actionState.error, l10n)}
        testID="fullbody-failed"
      />
    ) : null;

  // The bottom bar takes the larger of inset and padding, not their sum: a bottom inset of 34
  // gives 34, and one of 0 gives 12.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.fullBodyTitle}
          leading={
            <TopBarIconButton
              icon="arrow-left"
              label={l10n.fullBodyBack}
              onPressed={busy ? undefined : back}
            />
          }
          trailing={
            <TopBarIconButton
              icon="refresh"
              label={l10n.fullBodyRetry}
              onPressed={busy ? undefined : reload}
            />
          }
        />
      }
      body={(headerHeight) =>
        ContentAsyncValue.whenContent(photos, {
          // The body begins behind the top bar, so this and the other two branches move their
          // content down by `headerHeight`.
          loading: () => (
            <LoadingIndicator style={[styles.spinner, { marginTop: headerHeight + 24 }]} />
          ),
          error: () => (
            <View style={[styles.centred, { paddingTop: headerHeight }]}>
              <FlowStatus
                error
                message={l10n.fullBodyLoadFailed}
                action={
                  <Button mode="text" onPress={reload}>
                    {l10n.fullBodyRetry}
                  </Button>
                }
              />
            </View>
          ),
          // `FlatList` refuses a new `numColumns` while mounted, so the column count is its key as
          // well: going from 2 to 4 columns on rotation mounts a new list, which starts at the
          // top. Sorting works on a copy, so the cached query data keeps the backend's order.
          data: (list) => (
            <FlatList
              key={size.columns}
              data={sortFullBodyPhotos(list)}
              numColumns={size.columns}
              keyExtractor={(photo) => photo.id}
              alwaysBounceVertical
              contentContainerStyle={[
                styles.list,
                { paddingTop: headerHeight + 8, paddingBottom: 16 },
              ]}
              columnWrapperStyle={styles.row}
              ItemSeparatorComponent={RowGap}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => void refresh()}
                  progressViewOffset={headerHeight}
                />
              }
              ListHeaderComponent={status ? <View style={styles.status}>{status}</View> : null}
              ListEmptyComponent={
                <View style={styles.empty}>
                  <Icon source="human-handsdown" size={48} color={argb(AppPalette.outline)} />
                  <Text variant="titleMedium" style={styles.emptyTitle}>
                    {l10n.fullBodyEmptyTitle}
                  </Text>
                  <Text variant="bodyMedium" style={styles.emptyBody}>
                    {l10n.fullBodyEmptyBody}
                  </Text>
                </View>
              }
              renderItem={({ item, index }) => (
                <FullBodyPhotoCard
                  photo={item}
                  position={index + 1}
                  size={size}
                  busy={busy}
                  onPreview={() =>
                    showPhotoPreview(overlays, item.imageUrl, {
                      semanticLabel: l10n.fullBodyPhotoLabel(index + 1),
                    })
                  }
                  onSetDefault={() => void actions.setDefault(item.id)}
                  onDelete={() => void remove(item)}
                />
              )}
            />
          ),
        })
      }
      bottomBar={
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
          <PrimaryButton
            label={l10n.fullBodyAdd}
            icon="plus"
            busy={busy}
            enabled={!busy}
            onPressed={add}
          />
        </View>
      }
    />
  );
}

/**
 * With several columns `FlatList` puts the separator between rows, not cells. The gap between the
 * cells of a row comes from `styles.row`, with the same spacing that `fullBodyCellSize` subtracts.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * `flexGrow` on `list` stretches short content to the full height, which gives `empty` the room to
 * centre its icon and texts.
 */
const styles = StyleSheet.create({
  spinner: { alignSelf: 'center' },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE_PADDING },
  list: { paddingHorizontal: SIDE_PADDING, flexGrow: 1 },
  row: { gap: FULL_BODY_GRID_SPACING },
  rowGap: { height: FULL_BODY_GRID_SPACING },
  status: { marginBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { marginTop: 12, textAlign: 'center' },
  emptyBody: { marginTop: 6, textAlign: 'center', color: argb(AppPalette.onSurfaceVariant) },
  bottom: { paddingTop: 8 },
});

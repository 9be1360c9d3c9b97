/*
 * Draws the try-on tab from two sources: the controller's task state and the draft made of the
 * chosen photo and the selected garments. Each render derives from them what to display, whether
 * the draft is ready and what the primary action means. The button for that action lies outside
 * this page, so presses arrive through a store subscription that ends in a start, a save or a
 * retry. Because that subscription outlives single renders, it reads the draft from a ref and the
 * task state from the controller itself.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { darknessOfArgb, pageBackgroundDarkness } from '@/core/widgets/glass_sampling';
import { GlassSurface } from '@/core/widgets/glass_surface';
import { useMessageBar } from '@/core/widgets/message_bar';
import { useOverlays } from '@/core/widgets/overlay_host';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { fullBodyPhotosProvider, wardrobeDetailProvider } from '@/data/repository_providers';
import { dockContentClearance } from '@/features/home/state/home_dock_metrics';
import { useSelectedWardrobeItems } from '@/features/wardrobe/state/selected_wardrobe_items_provider';
import {
  useWardrobeSelection,
  useWardrobeSelectionNotifier,
} from '@/features/wardrobe/state/wardrobe_selection_provider';
import { useL10n } from '@/l10n/l10n_scope';

import { useTryOnControls, useTryOnControlsVisible } from '../state/tryon_controls_controller';
import { tryOnDockProvider } from '../state/tryon_dock_provider';
import { tryOnDraftReadyProvider } from '../state/tryon_draft_ready_provider';
import { resolveTryOnModel, useTryOnModelId } from '../state/tryon_model_provider';
import { tryOnPageActionFor } from '../state/tryon_page_request';
import { draftTryOnStart, tryOnPageView, tryOnResultImageUrl } from '../state/tryon_page_view';
import { tryOnPrimaryActionRequestProvider } from '../state/tryon_primary_action_provider';
import { useTryOnTaskController } from '../state/tryon_task_provider';
import { TryOnCanvas } from '../widgets/tryon_canvas';
import { TryOnCombination } from '../widgets/tryon_combination';
import { TryOnDraftModel } from '../widgets/tryon_draft_model';
import { showTryOnModelSheet } from '../widgets/tryon_model_sheet';
import { TryOnPreview } from '../widgets/tryon_preview';
import { TryOnResultActions } from '../widgets/tryon_result_actions';
import { TryOnTaskPanel } from '../widgets/tryon_task_panel';

import { useResultFullScreen } from './use_result_full_screen';
import { useTryOnResultActions } from './use_tryon_result_actions';

/**
 * What the clear glass over a picture (the history button) sits on: the picture's top under its
 * 16 % shade, taken as a light mid-tone, since a view cannot read the pixels of the photo behind
 * it. The panel is strong glass, readable over any photo.
 */
const PICTURE_DARKNESS = darknessOfArgb(0xffcfd3cd);

/** The try-on tab: the picture over the whole screen and, over it, the task and the draft. */
export function TryOnPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const overlays = useOverlays();
  const messageBar = useMessageBar();
  const insets = useSafeAreaInsets();
  const { height, fontScale } = useWindowDimensions();

  const controller = useTryOnTaskController();
  // Taken without a selector, so every state change renders the page again; after a session change
  // the hook above returns a new controller and this follows its store.
  const state = useStore(controller.store);
  const controls = useTryOnControls();
  const visible = useTryOnControlsVisible();
  const photos = useQuery(fullBodyPhotosProvider(user));
  const chosenId = useTryOnModelId();
  const items = useSelectedWardrobeItems();
  const selection = useWardrobeSelection();
  const selectionNotifier = useWardrobeSelectionNotifier();
  const results = useTryOnResultActions();
  // The busy flags come twice: the plain values drive rendering, the refs serve callbacks that
  // were created in an earlier render and would otherwise see old values.
  const { resultActionBusy, sharing, resultActionBusyRef, sharingRef, saveResult } = results;
  useResultFullScreen(controller, controls);

  // Until the photos have loaded the choice is resolved against an empty list.
  const resolvedPhoto = resolveTryOnModel(photos.data ?? [], chosenId);
  const view = tryOnPageView({
    state,
    resolvedPhoto,
    selection,
    screenBusy: resultActionBusy || sharing,
  });
  const draftReady = tryOnDraftReadyProvider({
    photos,
    garments: items,
    selection,
    modelId: chosenId,
  });
  // Not drawn here; it only decides, through the ref below, what a press of the primary action
  // does.
  const dock = tryOnDockProvider(state, draftReady, selection);

  // What the listeners below read when they fire, after the render that showed it.
  const latest = useRef({ photos, resolvedPhoto, items, selection, dock });
  // Without a dependency list this runs after every commit, so the ref holds what is on screen and
  // never values from a render that was dropped. As a layout effect it also runs before the
  // subscription effect further down.
  useLayoutEffect(() => {
    latest.current = { photos, resolvedPhoto, items, selection, dock };
  });

  // Taking the draft from the ref keeps this callback the same while the user edits the selection,
  // so the subscription that depends on it is not renewed at each edit. The task state is read at
  // the call for the same reason.
  const start = useCallback(() => {
    const { photos: list, resolvedPhoto: photo, items: garments, selection: ids } = latest.current;
    const draft = draftTryOnStart({
      photos: list,
      resolvedPhoto: photo,
      items: garments,
      selection: ids,
      state: controller.state,
    });
    // Only these two outcomes act: a missing image is reported and nothing starts, and any other
    // kind of answer leaves the page as it is.
    if (draft.kind === 'missingImage') messageBar?.show(l10n.tryOnPageMissingImage);
    if (draft.kind === 'start') void controller.start(draft.request);
  }, [controller, messageBar, l10n]);

  // Asks the controller at the moment of the press, not the last render. `canRetry` is false while
  // `checking` or `mutatingResult` is set, and for a failed task with neither a request nor a task
  // id; a save, deletion or share under way blocks it as well.
  const retry = useCallback(() => {
    if (controller.state.canRetry && !resultActionBusyRef.current && !sharingRef.current) {
      void controller.retry();
    }
  }, [controller, resultActionBusyRef, sharingRef]);

  // The shell's primary action: answered while this screen exists, never later.
  useEffect(() => {
    const requests = scope.read(tryOnPrimaryActionRequestProvider);
    // A zustand subscription reports only later changes, so a request counted before this page
    // mounted is not replayed. The counts before and after the change are both passed on, since
    // the difference is what marks a new press.
    return requests.store.subscribe((next, previous) => {
      const busy = resultActionBusyRef.current || sharingRef.current;
      const action = tryOnPageActionFor(previous.count, next.count, busy, latest.current.dock);
      if (action === 'start') start();
      else if (action === 'save') void saveResult();
      else if (action === 'retry') retry();
    });
  }, [scope, start, saveResult, retry, resultActionBusyRef, sharingRef]);

  const chooseModel = () => void showTryOnModelSheet(overlays);
  const chooseItems = () => router.navigate('/home/wardrobe');
  // Invalidating by the root key covers the detail query of every garment, so the ones that failed
  // load again without being named; those on screen are fetched at once.
  const retryItems = () => {
    void scope.queryClient.invalidateQueries({ queryKey: wardrobeDetailProvider.root });
  };
  const retryPhotos = () => {
    void scope.queryClient.invalidateQueries({ queryKey: fullBodyPhotosProvider.root });
  };

  // A result wins over a photo, and with neither the canvas gets no picture. The photo's label
  // depends on the request: without one it is simply the full-body photo, with one it is the photo
  // used for this try-on.
  const background = view.displayedResult ? (
    <TryOnPreview
      url={tryOnResultImageUrl(view.displayedResult.uploadId)}
      label={l10n.tryOnPageResultPreview}
      interactive={false}
    />
  ) : view.displayedPhoto ? (
    <TryOnPreview
      url={view.displayedPhoto.imageUrl}
      label={state.request === null ? l10n.tryOnPageFullBodyPhoto : l10n.tryOnPagePhotoForThisTryOn}
      interactive={false}
    />
  ) : null;
  const hasPicture = background !== null;

  const panelTop = insets.top + 76;
  // Takes the larger of the dock's clearance, which depends on the font scale, and the bottom
  // inset plus 16, so the panel stays above both.
  const panelBottom = Math.max(dockContentClearance(fontScale, insets.bottom), insets.bottom + 16);
  // The panel may take 58 % of the height, but never more than the room between its limits. With a
  // top inset of 47 `panelTop` is 123; if `panelBottom` is 110, a height of 800 gives min(464,
  // 567) = 464, while a height of 500 gives min(290, 267) = 267. Longer content scrolls inside the
  // panel.
  const panelMaxHeight = Math.min(height * 0.58, height - panelTop - panelBottom);

  // `box-none` on this layer and on the panel's frame lets touches beside the button and the panel
  // pass through to the canvas underneath; without it these full-width views would swallow them.
  const overlay = (
    <View pointerEvents="box-none" style={styles.fill}>
      <View style={[styles.history, { top: insets.top + 4 }]}>
        <TopBarIconButton
          icon="history"
          label={l10n.tryOnPageHistory}
          forceClear
          onPressed={() => router.push('/tryon/tasks')}
        />
      </View>
      <View pointerEvents="box-none" style={[styles.panelFrame, { bottom: panelBottom }]}>
        <GlassSurface
          strong
          radius={28}
          padding={0}
          style={[styles.panel, { maxHeight: panelMaxHeight }]}
          testID="tryon-panel"
        >
          <ScrollView contentContainerStyle={styles.panelContent}>
            {view.idle && view.displayedPhoto === null ? (
              <View style={styles.draftModel}>
                <TryOnDraftModel
                  photos={photos}
                  resolvedPhoto={resolvedPhoto}
                  onChoose={chooseModel}
                  onAdd={() => router.push('/fullbody')}
                  onRetry={retryPhotos}
                />
              </View>
            ) : null}
            {view.statusShown ? <TryOnTaskPanel state={state} /> : null}
            {view.completed ? (
              <TryOnResultActions
                busy={view.busy}
                working={state.mutatingResult || sharing}
                actionError={state.actionError}
                onShare={() => void results.share(state)}
                onDelete={() => void results.discardResult()}
              />
            ) : null}
            {!view.idle || view.statusShown ? <View style={styles.gap} /> : null}
            <TryOnCombination
              idle={view.idle}
              items={items}
              onChangePhoto={chooseModel}
              onChooseItems={chooseItems}
              onRetryItems={retryItems}
              onRemoveItem={(id) => selectionNotifier.remove(id)}
            />
          </ScrollView>
        </GlassSurface>
      </View>
    </View>
  );

  // The darkness given to the canvas follows the same test as the picture: the fixed mid-tone when
  // there is one, else that of the page background.
  return (
    <View style={styles.fill}>
      <TryOnCanvas
        background={background}
        overlay={overlay}
        controls={controls}
        visible={visible}
        label={l10n.tryOnPageToggleControls}
        backdropDarkness={hasPicture ? PICTURE_DARKNESS : pageBackgroundDarkness}
      />
    </View>
  );
}

/**
 * `panelFrame` is anchored by its bottom, so the panel grows upwards. On a screen 800 wide the
 * frame is 776 and the panel stops at 680, centred; on one 360 wide it fills all 336. `overflow:
 * 'hidden'` clips the scrolling content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  history: { position: 'absolute', left: 8 },
  panelFrame: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  panel: { width: '100%', maxWidth: 680, overflow: 'hidden' },
  panelContent: { padding: 12 },
  draftModel: { marginBottom: 12 },
  gap: { height: 16 },
});

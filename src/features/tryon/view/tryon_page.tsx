import { useQuery } from '@tanstack/react-query';
import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAppScope, useUserScope } from '@/app/app_scope';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { useSharePoster } from '@/core/share/use_share_poster';
import { useIsShown } from '@/core/utils/use_is_shown';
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
import { useL10n } from '@/generated/l10n_scope';

import { useTryOnControls, useTryOnControlsVisible } from '../state/tryon_controls_controller';
import { tryOnDockProvider } from '../state/tryon_dock_provider';
import { tryOnDraftReadyProvider } from '../state/tryon_draft_ready_provider';
import { resolveTryOnModel, useTryOnModelId } from '../state/tryon_model_provider';
import { tryOnPageActionFor } from '../state/tryon_page_request';
import { TryOnPhase } from '../state/tryon_phase';
import { tryOnSharePayload } from '../state/tryon_page_share';
import { draftTryOnStart, tryOnPageView, tryOnResultImageUrl } from '../state/tryon_page_view';
import { tryOnPrimaryActionRequestProvider } from '../state/tryon_primary_action_provider';
import { tryOnTaskProvider, useTryOnTaskController } from '../state/tryon_task_provider';
import { TryOnTaskState } from '../state/tryon_task_state';
import { TryOnCanvas } from '../widgets/tryon_canvas';
import { TryOnCombination } from '../widgets/tryon_combination';
import { confirmTryOnDiscard } from '../widgets/tryon_discard_dialog';
import { TryOnDraftModel } from '../widgets/tryon_draft_model';
import { showTryOnModelSheet } from '../widgets/tryon_model_sheet';
import { showTryOnNameSheet } from '../widgets/tryon_name_sheet';
import { TryOnPreview } from '../widgets/tryon_preview';
import { TryOnResultActions } from '../widgets/tryon_result_actions';
import { TryOnTaskPanel } from '../widgets/tryon_task_panel';

/**
 * What the clear glass over a picture (the history button) sits on: the picture's top under its
 * 16 % shade, taken as a light mid-tone, since a view cannot read the pixels of the photo behind
 * it. The panel is strong glass, readable over any photo.
 */
const PICTURE_DARKNESS = darknessOfArgb(0xffcfd3cd);

function hasResult(state: TryOnTaskState): boolean {
  return state.phase === TryOnPhase.completed && state.result !== null;
}

/** A flag kept both for rendering and, synchronously, for the actions that test it. */
function useFlag(): [boolean, (value: boolean) => void, { readonly current: boolean }] {
  const [value, setValue] = useState(false);
  const ref = useRef(false);
  const set = useCallback((next: boolean) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

/** The try-on tab: the picture over the whole screen and, over it, the task and the draft. */
export function TryOnPage() {
  const l10n = useL10n();
  const scope = useAppScope();
  const user = useUserScope();
  const overlays = useOverlays();
  const messageBar = useMessageBar();
  const isShown = useIsShown();
  const sharePoster = useSharePoster();
  const insets = useSafeAreaInsets();
  const { height, fontScale } = useWindowDimensions();

  const controller = useTryOnTaskController();
  const state = useStore(controller.store);
  const controls = useTryOnControls();
  const visible = useTryOnControlsVisible();
  const photos = useQuery(fullBodyPhotosProvider(user));
  const chosenId = useTryOnModelId();
  const items = useSelectedWardrobeItems();
  const selection = useWardrobeSelection();
  const selectionNotifier = useWardrobeSelectionNotifier();
  const [resultActionBusy, setResultActionBusy, resultActionBusyRef] = useFlag();
  const [sharing, setSharing, sharingRef] = useFlag();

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
  const dock = tryOnDockProvider(state, draftReady, selection);

  // What the listeners below read when they fire, after the render that showed it.
  const latest = useRef({ photos, resolvedPhoto, items, selection, dock });
  useLayoutEffect(() => {
    latest.current = { photos, resolvedPhoto, items, selection, dock };
  });

  const currentState = useCallback(() => scope.read(tryOnTaskProvider).state, [scope]);

  const start = useCallback(() => {
    const { photos: list, resolvedPhoto: photo, items: garments, selection: ids } = latest.current;
    const draft = draftTryOnStart({
      photos: list,
      resolvedPhoto: photo,
      items: garments,
      selection: ids,
      state: controller.state,
    });
    if (draft.kind === 'missingImage') messageBar?.show(l10n.tryOnPageMissingImage);
    if (draft.kind === 'start') void controller.start(draft.request);
  }, [controller, messageBar, l10n]);

  const retry = useCallback(() => {
    if (controller.state.canRetry && !resultActionBusyRef.current && !sharingRef.current) {
      void controller.retry();
    }
  }, [controller, resultActionBusyRef, sharingRef]);

  const saveResult = useCallback(async () => {
    if (resultActionBusyRef.current || sharingRef.current) return;
    const remembered = currentState();
    setResultActionBusy(true);
    try {
      const title = await showTryOnNameSheet(overlays, remembered.title ?? '');
      if (!isShown() || title === null || currentState() !== remembered) return;
      const lookId = await scope.read(tryOnTaskProvider).nameResult(title);
      if (lookId !== null && isShown()) {
        router.push(`/outfit/detail/${encodeURIComponent(lookId)}`);
      }
    } finally {
      if (isShown()) setResultActionBusy(false);
    }
  }, [
    currentState,
    isShown,
    overlays,
    resultActionBusyRef,
    scope,
    setResultActionBusy,
    sharingRef,
  ]);

  const discardResult = useCallback(async () => {
    if (resultActionBusyRef.current) return;
    const remembered = currentState();
    setResultActionBusy(true);
    try {
      const confirmed = await confirmTryOnDiscard(overlays);
      if (confirmed && isShown() && currentState() === remembered) {
        await scope.read(tryOnTaskProvider).discardResult();
      }
    } finally {
      if (isShown()) setResultActionBusy(false);
    }
  }, [currentState, isShown, overlays, resultActionBusyRef, scope, setResultActionBusy]);

  const share = useCallback(
    async (shown: TryOnTaskState) => {
      if (sharingRef.current || shown.result === null) return;
      setSharing(true);
      try {
        await sharePoster(tryOnSharePayload(l10n, shown.result));
      } catch (error) {
        if (isShown()) messageBar?.show(friendlyApiErrorMessage(error, l10n));
      } finally {
        if (isShown()) setSharing(false);
      }
    },
    [isShown, l10n, messageBar, sharePoster, setSharing, sharingRef],
  );

  // A result that has just arrived is shown full screen, once per task: at once while the tab
  // is shown, else when it is shown next (after the shell has revealed the controls on arrival).
  const navigation = useNavigation();
  const shownFullScreen = useRef<string | null>(null);
  useEffect(
    () =>
      controller.store.subscribe((next, previous) => {
        controls.taskChanged(previous, next);
        if (navigation.isFocused() && hasResult(next)) shownFullScreen.current = next.taskId;
      }),
    [controller, controls, navigation],
  );
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const shown = controller.state;
        if (!hasResult(shown) || shownFullScreen.current === shown.taskId) return;
        shownFullScreen.current = shown.taskId;
        controls.taskChanged(TryOnTaskState.idle, shown);
      }, 0);
      return () => clearTimeout(timer);
    }, [controller, controls]),
  );

  // The shell's primary action: answered while this screen exists, never later.
  useEffect(() => {
    const requests = scope.read(tryOnPrimaryActionRequestProvider);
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
  const retryItems = () => {
    void scope.queryClient.invalidateQueries({ queryKey: wardrobeDetailProvider.root });
  };
  const retryPhotos = () => {
    void scope.queryClient.invalidateQueries({ queryKey: fullBodyPhotosProvider.root });
  };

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
  const panelBottom = Math.max(dockContentClearance(fontScale, insets.bottom), insets.bottom + 16);
  const panelMaxHeight = Math.min(height * 0.58, height - panelTop - panelBottom);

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
            {!view.idle && !view.completed ? <TryOnTaskPanel state={state} /> : null}
            {view.completed ? (
              <TryOnResultActions
                busy={view.busy}
                working={state.mutatingResult || sharing}
                actionError={state.actionError}
                onShare={() => void share(state)}
                onDelete={() => void discardResult()}
              />
            ) : null}
            {!view.idle ? <View style={styles.gap} /> : null}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  history: { position: 'absolute', left: 8 },
  panelFrame: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  panel: { width: '100%', maxWidth: 680, overflow: 'hidden' },
  panelContent: { padding: 12 },
  draftModel: { marginBottom: 12 },
  gap: { height: 16 },
});

/*
 * Draws the draft of one garment and turns presses into calls on a controller that lives as long
 * as the visit. The draft sits in the controller's store, so each change there comes back as a new
 * render, and the page holds no form values of its own. Picking and re-analysis hand the
 * controller a function for the part that needs the screen: the sheet with the crop, or the
 * question. While the draft is busy, the photo, its buttons and both ways back are locked. The
 * page closes itself only after a save has succeeded.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAppScope } from '@/app/app_scope';
import { useScreenGuard } from '@/app/screen_guard';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import { cropImageFile } from '@/core/utils/photo_crop';
import { useBlockSystemBack } from '@/core/utils/use_block_system_back';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CardContainer } from '@/core/widgets/card_container';
import { FlowStatus } from '@/core/widgets/flow_status';
import {
  pickImageWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '@/core/widgets/photo_pick_sheet';
import { PhotoSurface } from '@/core/widgets/photo_surface';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { showPhotoPreview } from '@/core/widgets/show_photo_preview';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { useL10n } from '@/l10n/l10n_scope';

import {
  AddItemController,
  canSaveDraft,
  hasDraftPhoto,
  isDraftBusy,
  isFormEditable,
} from '../state/add_item_controller';
import { addItemStatusText, isErrorStatus } from '../state/add_item_status';
import { ItemDetailsCard } from '../widgets/item_details_card';
import { confirmReanalysis } from '../widgets/reanalysis_dialog';

export interface AddItemPageProps {
  /** The garment to edit; none adds a new one. */
  readonly item: WardrobeItem | null;
  /** Replaces the device's picker or cropper in the photo context (tests). */
  readonly photoOverrides?: Partial<Pick<PhotoContext, 'picker' | 'cropper'>>;
}

/**
 * The empty area is taller than a shown photo because it has to hold an icon, a title and a hint.
 */
const PLACEHOLDER_HEIGHT = 300;
const PHOTO_HEIGHT = 250;

/** The controller of this visit, released when the page goes so that late answers are dropped. */
function useAddItemController(item: WardrobeItem | null): AddItemController {
  const scope = useAppScope();
  const queryClient = useQueryClient();
  // The initialiser runs once per mount, so the draft survives re-renders. A different `item`
  // passed later does not create a new controller; that takes a new mount.
  const [controller] = useState(
    () => new AddItemController(scope.apiRepository, queryClient, item),
  );
  // Attaching happens in the effect and not at creation, so that it pairs with the release.
  // React's Strict Mode runs effects, cleans up and runs them again in development, and the second
  // run attaches the same controller once more.
  useEffect(() => {
    controller.attach();
    return () => controller.release();
  }, [controller]);
  return controller;
}

/**
 * Adds one garment from a photo, or edits `item`: the photo is cropped, uploaded and recognised,
 * the recognition fills the empty fields, and Save creates or updates the garment.
 */
export function AddItemPage({ item, photoOverrides }: AddItemPageProps) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const screen = useScreenGuard();
  const insets = useSafeAreaInsets();
  const basePhotoContext = usePhotoContext();
  // Test overrides are spread last, so they replace the device's picker or cropper and leave the
  // rest of the context alone.
  const photoContext = useMemo(
    () => ({ ...basePhotoContext, ...photoOverrides }),
    [basePhotoContext, photoOverrides],
  );
  const controller = useAddItemController(item);
  const draft = useStore(controller.store);
  const busy = isDraftBusy(draft);
  // Takes both the draft and the item, because a garment being edited can have its stored photo
  // before any new one is picked.
  const hasPhoto = hasDraftPhoto(draft, item);
  // The hardware or gesture back has to be held together with the Back button below, or a running
  // upload or save could be left by the other way.
  useBlockSystemBack(busy);

  // The draft stores a status and not a text, so the wording follows the current language and is
  // worked out again when either changes.
  const statusText = useMemo(
    () => (draft.status === null ? null : addItemStatusText(l10n, draft.status)),
    [draft.status, l10n],
  );

  // The sheet and the crop run inside the controller's call, so its `picking` state can cover
  // both. Null, from a dismissed sheet or a cancelled crop, means no new photo, and the previous
  // photo and upload stay as they are.
  const pickPhoto = () =>
    void controller._pickPhoto(async () => {
      const photo = await pickImageWithSheet(photoContext);
      if (photo === null) return null;
      return cropImageFile(photoContext, photo.uri);
    });

  // Any result other than `saved` keeps the page open with the draft intact, so the user can read
  // the status and try again. The message is shown before leaving, while this screen can still
  // hand it over.
  const save = async () => {
    Keyboard.dismiss();
    if ((await controller._saveItem()) !== 'saved') return;
    screen.showMessage(l10n.addItemSaved);
    screen.leave();
  };

  // The question is passed as a function, so the controller decides whether and when to ask it.
  // Checking a task that is already pending goes ahead without it.
  const reanalyze = () =>
    void controller._reanalyze(() => confirmReanalysis(photoContext.overlays, l10n));

  // For a new garment `item?.imageUrl` is undefined, so the draft's file is the only picture. For
  // an edited one the stored image is there even before a new file is picked.
  const previewPhoto = () =>
    showPhotoPreview(photoContext.overlays, item?.imageUrl, {
      file: draft.photoFile,
      semanticLabel: l10n.addItemPreviewPhoto,
    });

  // Without a handler the button stays visible but disabled, which tells the user that leaving is
  // only held up for the moment. It is missing altogether when there is no page to return to.
  const back = navigation.canGoBack() ? (
    <TopBarIconButton
      testID="add-item-back"
      icon="arrow-left"
      label={l10n.addItemBack}
      onPressed={busy ? undefined : () => screen.leave()}
    />
  ) : undefined;

  // The pressable already carries the spoken label, so the picture inside gets null and a screen
  // reader does not announce it twice. `contain` shows the whole garment instead of cropping it to
  // the frame.
  const photoArea = hasPhoto ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.addItemPreviewPhoto}
      disabled={busy}
      onPress={previewPhoto}
      style={[styles.photo, { height: PHOTO_HEIGHT }]}
    >
      <PhotoSurface
        file={draft.photoFile}
        url={item?.imageUrl}
        semanticLabel={null}
        fit="contain"
      />
    </Pressable>
  ) : (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={pickPhoto}
      style={[styles.photo, styles.placeholder, { height: PLACEHOLDER_HEIGHT }]}
    >
      <View style={styles.placeholderIcon}>
        <Icon source="camera-plus-outline" size={36} color={argb(AppPalette.primary)} />
      </View>
      <Text variant="titleMedium" style={styles.placeholderTitle}>
        {l10n.addItemPhotoPlaceholder}
      </Text>
      <Text variant="bodySmall" style={styles.placeholderHint}>
        {l10n.addItemPhotoHint}
      </Text>
    </Pressable>
  );

  // Re-analysis works on the photo the server already has. As soon as a new file is in the draft
  // it no longer fits, and the button goes away.
  const showReanalyze = item !== null && draft.photoFile === null;
  // Null instead of an empty row, because the column's gap would otherwise leave a blank strip
  // under the photo.
  const actions =
    hasPhoto || showReanalyze ? (
      <View style={styles.actions}>
        {hasPhoto ? (
          <Button mode="text" icon="camera-retake-outline" disabled={busy} onPress={pickPhoto}>
            {l10n.addItemReplacePhoto}
          </Button>
        ) : null}
        {showReanalyze ? (
          <Button mode="text" icon="creation-outline" disabled={busy} onPress={reanalyze}>
            {draft.reanalysisPending ? l10n.addItemCheckRecognition : l10n.addItemReanalyze}
          </Button>
        ) : null}
      </View>
    ) : null;

  // Running work comes first, so the text of an earlier result is hidden while a new upload or
  // re-analysis is under way. With neither work nor a status the line takes no space.
  const status =
    draft.uploading || draft.reanalyzing ? (
      <FlowStatus loading message={l10n.addItemUploading} />
    ) : draft.status !== null && statusText !== null ? (
      <FlowStatus message={statusText} error={isErrorStatus(draft.status)} />
    ) : null;

  // Without a photo there is nothing to save, so the main button starts the pick instead. With
  // one, it also shows as busy during a pick, because replacing the photo changes what would be
  // saved.
  const primary = hasPhoto ? (
    <PrimaryButton
      label={l10n.addItemSave}
      icon="check"
      busy={draft.saving || draft.picking}
      enabled={canSaveDraft(draft)}
      onPressed={() => void save()}
    />
  ) : (
    <PrimaryButton
      label={l10n.addItemPhotoPlaceholder}
      icon="camera-outline"
      busy={draft.picking}
      enabled={!busy}
      onPressed={pickPhoto}
    />
  );

  // The form and the styling attributes have separate switches: text fields can stay open while a
  // photo is uploaded, whereas the attributes wait until the draft is no longer busy.
  // `keyboardShouldPersistTaps` lets a tap on a button work at once; by default the first tap
  // would only close the keyboard.
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={item === null ? l10n.addItemTitleNew : l10n.addItemTitleEdit}
          leading={back}
        />
      }
      body={(headerHeight) => (
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              paddingTop: headerHeight + 8,
              paddingLeft: Math.max(insets.left, 16),
              paddingRight: Math.max(insets.right, 16),
            },
          ]}
        >
          <CardContainer radius={24} padding={0} style={styles.photoCard}>
            {photoArea}
          </CardContainer>
          {actions}
          {status}
          {hasPhoto ? (
            <ItemDetailsCard
              controller={controller}
              draft={draft}
              enabled={isFormEditable(draft)}
              stylingEnabled={!busy}
              onTagLimit={() => screen.showMessage(l10n.addItemTagLimit)}
            />
          ) : null}
        </ScrollView>
      )}
      bottomBar={
        <View
          style={[
            styles.bottom,
            {
              paddingLeft: Math.max(insets.left, 16),
              paddingRight: Math.max(insets.right, 16),
              paddingBottom: Math.max(insets.bottom, 12),
            },
          ]}
        >
          {primary}
        </View>
      }
    />
  );
}

/**
 * The photo has the same radius of 24 as its card, so their corners match. Heights and inset
 * paddings are set inline, as they depend on the state or the device.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24, gap: 12 },
  photoCard: { overflow: 'hidden' },
  photo: { width: '100%', borderRadius: 24, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppPalette.primaryContainer),
    marginBottom: 16,
  },
  placeholderTitle: { color: argb(AppPalette.onSurface), textAlign: 'center' },
  placeholderHint: {
    marginTop: 6,
    color: argb(AppPalette.onSurfaceVariant),
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  bottom: { paddingTop: 8 },
});

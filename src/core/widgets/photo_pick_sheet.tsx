/*
 * Lets the user take a photo or choose some from the library in a bottom sheet, and resolves to
 * the picked photos. A screen gathers its services into one context object, which is handed to
 * plain async functions that cannot call hooks themselves. Each row of the sheet starts a pick;
 * failures inside a pick are logged and become an empty list, and the sheet then closes with
 * whatever the pick gave. The sheet may be dismissed while a pick is still running, so its state
 * is checked again after the waits.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { StateError } from '@/core/errors/app_errors';
import { argb } from '@/core/theme/color';
import { AppPalette } from '@/core/theme/palette';
import type { ImageCropper, PhotoCropContext } from '@/core/utils/photo_crop';
import { pickImagesFromSystem } from '@/core/utils/pick_images_from_system';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/l10n_scope';
import { ImagePicker, type ImagePickerFacility, type PickedPhoto } from '@/platform/image_picker';

import { BottomSheetHandle, showModalBottomSheet, type BottomSheet } from './bottom_sheet';
import { useMessageBar, type MessageBar } from './message_bar';
import { useOverlays, type Overlays } from './overlay_host';
import { createScreenImageCropper } from './screen_image_cropper';

/** What the photo functions need from the calling screen. */
export interface PhotoContext extends PhotoCropContext {
  readonly overlays: Overlays;
  /**
   * Null when the screen has no message-bar host; the messages are then skipped and the pick goes
   * on as usual.
   */
  readonly messageBar: MessageBar | null;
  readonly l10n: AppLocalizations;
  readonly picker: ImagePickerFacility;
  readonly cropper: ImageCropper;
}

/** The photo context of the calling screen, with the device's camera, picker and our cropper. */
export function usePhotoContext(): PhotoContext {
  const overlays = useOverlays();
  const messageBar = useMessageBar();
  const l10n = useL10n();
  // The context keeps its identity until one of these three values changes, so callers can list it
  // as a hook dependency. The cropper is built from `overlays` and is renewed along with it.
  return useMemo(
    () => ({
      overlays,
      messageBar,
      l10n,
      picker: ImagePicker,
      cropper: createScreenImageCropper(overlays),
    }),
    [overlays, messageBar, l10n],
  );
}

/**
 * Puts the error on the first line and its stack below; a thrown value that is not an Error leaves
 * the second part empty.
 */
function errorText(error: unknown): string {
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${trace}`;
}

/**
 * Only a string `code` marks a platform failure; an error with a numeric code is logged as
 * unexpected.
 */
function hasCode(error: unknown): boolean {
  return error instanceof Error && typeof (error as Error & { code?: unknown }).code === 'string';
}

/** Logs a failed library pick by its kind: a state error, a platform failure, or anything else. */
function logAlbumFailure(error: unknown): void {
  // The StateError test comes first, so a state error that also carries a code is still logged as
  // a state error.
  const prefix =
    error instanceof StateError
      ? '[PHOTO_PICKER] album state error: '
      : hasCode(error)
        ? '[PHOTO_PICKER] open album failed: '
        : '[PHOTO_PICKER] unexpected album error: ';
  console.error(`${prefix}${errorText(error)}`);
}

async function pickWithCamera(
  context: PhotoContext,
  sheet: BottomSheet<PickedPhoto[]>,
): Promise<PickedPhoto[]> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by this catch.
    return await cameraPick(context, sheet);
  } catch (error) {
    // A failing camera must not leave the sheet open; it gives no photo.
    console.error(`[PHOTO_PICKER] camera failed: ${errorText(error)}`);
    return [];
  }
}

async function cameraPick(context: PhotoContext, sheet: BottomSheet<PickedPhoto[]>) {
  const permission = await context.picker.requestCameraPermission();
  if (permission !== 'granted') {
    // The permission prompt can outlast the sheet, and a user who has already closed it gets no
    // message. Any refusal other than 'permanentlyDenied' gets the general text.
    if (sheet.isShown()) {
      context.messageBar?.show(
        permission === 'permanentlyDenied'
          ? context.l10n.kitCameraAccessOff
          : context.l10n.kitCameraPermissionDenied,
      );
    }
    return [];
  }
  const photo = await context.picker.takePhoto();
  // A camera that returns without a photo counts as a cancel and gives the empty list.
  return photo ? [photo] : [];
}

/**
 * Hands the limit on to the system pick and turns a failure into an empty list. The camera path
 * takes no limit because it gives one photo at most.
 */
async function pickFromLibrary(
  context: PhotoContext,
  sheet: BottomSheet<PickedPhoto[]>,
  maxCount: number,
) {
  try {
    return await pickImagesFromSystem(maxCount, context.picker);
  } catch (error) {
    // The failure is logged even when the sheet is gone; only the message depends on the sheet
    // still being shown.
    logAlbumFailure(error);
    if (sheet.isShown()) context.messageBar?.show(context.l10n.kitOpenAlbumFailed);
    return [];
  }
}

function SheetRow({
  icon,
  label,
  onPress,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Icon source={icon} size={24} color={argb(AppPalette.onSurface)} />
      <Text variant="bodyMedium" style={styles.rowLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

function PhotoPickSheet({
  l10n,
  onCamera,
  onLibrary,
}: {
  readonly l10n: AppLocalizations;
  readonly onCamera: () => Promise<void>;
  readonly onLibrary: () => Promise<void>;
}) {
  // One pick at a time: a second tap while the first runs is ignored.
  const [busy, setBusy] = useState(false);
  // Wraps a pick into a tap handler. Both rows share the one `busy` flag, so a running camera pick
  // also blocks the library row.
  const run = (pick: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    // `finally` frees the rows whether the pick succeeds or fails; otherwise a rejected pick would
    // leave them dead.
    void pick().finally(() => setBusy(false));
  };
  return (
    <View>
      <BottomSheetHandle testID="photo-pick-sheet-handle" />
      <View style={styles.gap} />
      <SheetRow icon="camera-outline" label={l10n.kitTakePhoto} onPress={run(onCamera)} />
      <SheetRow
        icon="image-multiple-outline"
        label={l10n.kitChooseFromPhotos}
        onPress={run(onLibrary)}
      />
      <View style={styles.end} />
    </View>
  );
}

/**
 * Offers the camera or the photo library in a bottom sheet; at most `maxCount` photos in the
 * picker's order, the empty list when the user cancels, denies the permission or nothing could
 * be picked.
 */
export async function pickMultipleImagesWithSheet(
  context: PhotoContext,
  maxCount: number,
): Promise<PickedPhoto[]> {
  // The builder refers to `sheet` while it is still being assigned. That works because it is read
  // only inside handlers that run on a later tap; reading it directly in the builder's body could
  // hit the constant before it has a value.
  const sheet: BottomSheet<PickedPhoto[]> = showModalBottomSheet<PickedPhoto[]>(
    context.overlays,
    (close) => {
      // An empty result closes the sheet too, so a denied permission or a cancelled camera ends
      // the whole request instead of returning to the two rows. If the sheet was dismissed during
      // the pick, the photos are dropped.
      const finish = (pick: () => Promise<PickedPhoto[]>) => async () => {
        const photos = await pick();
        if (sheet.isShown()) close(photos);
      };
      return (
        <PhotoPickSheet
          l10n={context.l10n}
          onCamera={finish(() => pickWithCamera(context, sheet))}
          onLibrary={finish(() => pickFromLibrary(context, sheet, maxCount))}
        />
      );
    },
    [],
    { backgroundColor: argb(AppPalette.white) },
  );
  return sheet.result;
}

/** One photo from the sheet, or null. */
export async function pickImageWithSheet(context: PhotoContext): Promise<PickedPhoto | null> {
  // An empty list has no first element, and `??` turns that undefined into null.
  return (await pickMultipleImagesWithSheet(context, 1))[0] ?? null;
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  end: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24 },
  rowLabel: { marginLeft: 16 },
});

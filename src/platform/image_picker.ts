import * as ExpoImagePicker from 'expo-image-picker';

/** A photo the camera or the photo library gave: a local file owned by the caller. */
export interface PickedPhoto {
  /** file:// on native; blob: or data: on web. */
  readonly uri: string;
  /** The file's name when the address does not end with it (web picks). */
  readonly name?: string;
  /**
   * What stays the same when the same file is picked again (web picks, whose blob: address is
   * new on every pick); native addresses need none.
   */
  readonly fileKey?: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType?: string;
}

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The camera and the system photo picker. */
export interface ImagePickerFacility {
  /** Asks for the camera permission only. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** One photo with the rear camera; null when cancelled. */
  takePhoto(): Promise<PickedPhoto | null>;
  /**
   * The system photo picker (no storage permission needed): one photo, or up to `limit`
   * photos in the picker's order; the empty list when cancelled.
   */
  pickFromGallery(options: {
    readonly multiple: boolean;
    readonly limit: number;
  }): Promise<PickedPhoto[]>;
}

/** A browser file by its name, size and last change: the same file picked again has the same. */
export function pickedFileKey(file: Pick<File, 'name' | 'size' | 'lastModified'>): string {
  return JSON.stringify([file.name, file.size, file.lastModified]);
}

function photosOf(result: ExpoImagePicker.ImagePickerResult): PickedPhoto[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    fileKey: asset.file ? pickedFileKey(asset.file) : undefined,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
  }));
}

export const ImagePicker: ImagePickerFacility = {
  async requestCameraPermission() {
    const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },

  async takePhoto() {
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.back,
      exif: true,
      quality: 1,
    });
    return photosOf(result)[0] ?? null;
  },

  async pickFromGallery({ multiple, limit }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: true,
      quality: 1,
      ...(multiple
        ? { allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true }
        : {}),
    });
    const photos = photosOf(result);
    return multiple ? photos.slice(0, limit) : photos.slice(0, 1);
  },
};

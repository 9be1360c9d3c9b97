/*
 * Supplies the wording for shared interface parts: picking a photo, cropping it, image
 * placeholders, loading, going back and refreshing. Like the other areas it reaches screens
 * through the merged table, so a widget needs no import from here. The `kit` prefix keeps general
 * words such as Back or Done from clashing with another area's names.
 */
import type { TextArea } from './text_area';

export interface UiKitTexts {
  readonly kitTakePhoto: string;
  readonly kitChooseFromPhotos: string;
  /**
   * Points to the system settings as the way to turn access on later; `kitCameraPermissionDenied`
   * only reports that no photo can be taken.
   */
  readonly kitCameraAccessOff: string;
  readonly kitCameraPermissionDenied: string;
  readonly kitOpenAlbumFailed: string;
  readonly kitCropEditImageTitle: string;
  readonly kitCropAvatarTitle: string;
  /**
   * The visible title is just "Crop" in both languages; unlike the avatar title it does not say
   * what is being cropped.
   */
  readonly kitCropFullBodyTitle: string;
  readonly kitCropCancel: string;
  readonly kitCropDone: string;
  /** The cropper's preset of the photo's own aspect ratio. */
  readonly kitCropPresetOriginal: string;
  readonly kitCropPresetSquare: string;
  /** The name of the photo on the crop screen for assistive technology. */
  readonly kitCropPhoto: string;
  /**
   * For an image that exists but did not load, while `kitNoImageAdded` is for one that was never
   * added.
   */
  readonly kitImageFailedToLoad: string;
  readonly kitNoImageAdded: string;
  /** The name of a spinner for assistive technology. */
  readonly kitLoading: string;
  readonly kitBack: string;
  /**
   * Promises that loaded content is still there, so it fits only where a failed refresh keeps the
   * old content on screen.
   */
  readonly kitRefreshFailed: string;
}

export const uiKitTexts: TextArea<UiKitTexts> = {
  en: {
    kitTakePhoto: 'Take Photo',
    kitChooseFromPhotos: 'Choose from Photos',
    kitCameraAccessOff: 'Camera access is off. You can enable it later in system settings.',
    kitCameraPermissionDenied: 'Camera permission denied. Unable to take photo.',
    kitOpenAlbumFailed: 'Failed to open album. Please try again later.',
    kitCropEditImageTitle: 'Edit Image',
    kitCropAvatarTitle: 'Crop Avatar',
    kitCropFullBodyTitle: 'Crop',
    kitCropCancel: 'Cancel',
    kitCropDone: 'Done',
    kitCropPresetOriginal: 'Original',
    kitCropPresetSquare: 'Square',
    kitCropPhoto: 'Photo to crop',
    kitImageFailedToLoad: 'Image failed to load',
    kitNoImageAdded: 'No image added',
    kitLoading: 'Loading',
    kitBack: 'Back',
    kitRefreshFailed: 'Refresh failed. Your loaded content is still available.',
  },
  zh: {
    kitTakePhoto: '拍照',
    kitChooseFromPhotos: '从相册选择',
    kitCameraAccessOff: '相机权限未开启，你可以稍后在系统设置中手动开启。',
    kitCameraPermissionDenied: '未授予相机权限，无法拍照',
    kitOpenAlbumFailed: '打开相册失败，请稍后重试',
    kitCropEditImageTitle: '编辑图片',
    kitCropAvatarTitle: '裁剪头像',
    kitCropFullBodyTitle: '裁剪',
    kitCropCancel: '取消',
    kitCropDone: '完成',
    kitCropPresetOriginal: '原始比例',
    kitCropPresetSquare: '正方形',
    kitCropPhoto: '待裁剪的照片',
    kitImageFailedToLoad: '图片加载失败',
    kitNoImageAdded: '未添加图片',
    kitLoading: '加载中',
    kitBack: '返回',
    kitRefreshFailed: '刷新失败，已加载的内容仍可查看。',
  },
};

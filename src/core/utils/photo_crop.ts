import { Platform } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';

/** A width-to-height ratio, or the photo's own one. */
export type CropRatio = { readonly x: number; readonly y: number } | 'original';

/** An aspect preset the cropper offers: its name (shown as label) and its ratio. */
export interface CropAspectPreset {
  readonly name: string;
  readonly ratio: CropRatio;
}

/** The square preset of this app, named "1x1". */
export const CropAspectRatioPresetCustom: CropAspectPreset = { name: '1x1', ratio: { x: 1, y: 1 } };

const nineBySixteen = { x: 9, y: 16 } as const;

/** The full-body preset of this app, named "9x16". */
export const CropAspectRatioPresetNineBySixteen: CropAspectPreset = {
  name: '9x16',
  ratio: nineBySixteen,
};

/** What the cropper is asked to do. */
export interface CropRequest {
  /** The local file to crop. */
  readonly file: string;
  readonly title: string;
  /** The starting ratio; null for a free frame. */
  readonly aspectRatio: { readonly x: number; readonly y: number } | null;
  /** Whether the ratio cannot be changed (the ratio picker is hidden). */
  readonly locked: boolean;
  /** The presets offered, in order. */
  readonly presets: readonly CropAspectPreset[];
}

/**
 * The width-to-height ratio the frame keeps while it is resized: the request's own when it is
 * locked. A free crop keeps none, also after a preset shaped its frame, so a free frame can always
 * be had again.
 */
export function lockedCropRatio(request: CropRequest): number | null {
  return request.locked && request.aspectRatio
    ? request.aspectRatio.x / request.aspectRatio.y
    : null;
}

/**
 * A cropper: writes the crop as a JPEG of quality 90 and gives its address, or null when
 * cancelled. A file that cannot be read as a picture fails with the `StateError`
 * "photo_unreadable", which the screens show as the sentence for a photo that cannot be prepared.
 */
export interface ImageCropper {
  crop(request: CropRequest): Promise<string | null>;
}

export interface PhotoCropContext {
  readonly l10n: AppLocalizations;
  readonly cropper: ImageCropper;
}

type CropPlatform = 'ios' | 'other';

/** The presets of the free crop: the cropper's built-in ones in the platform's order. */
export function freeCropPresets(
  l10n: AppLocalizations,
  platform: CropPlatform = Platform.OS === 'ios' ? 'ios' : 'other',
): CropAspectPreset[] {
  const original: CropAspectPreset = { name: l10n.kitCropPresetOriginal, ratio: 'original' };
  const common: CropAspectPreset[] = [
    { name: '3:2', ratio: { x: 3, y: 2 } },
    { name: '4:3', ratio: { x: 4, y: 3 } },
    { name: '16:9', ratio: { x: 16, y: 9 } },
  ];
  return platform === 'ios'
    ? [original, { name: l10n.kitCropPresetSquare, ratio: { x: 1, y: 1 } }, ...common]
    : [CropAspectRatioPresetCustom, original, ...common];
}

/** Free crop for garment photos; the cropped file or null. */
export function cropImageFile(context: PhotoCropContext, file: string): Promise<string | null> {
  return context.cropper.crop({
    file,
    title: context.l10n.kitCropEditImageTitle,
    aspectRatio: null,
    locked: false,
    presets: freeCropPresets(context.l10n),
  });
}

/** Square crop for avatars; the cropped file or null. */
export function cropAvatarImageFile(
  context: PhotoCropContext,
  file: string,
): Promise<string | null> {
  return context.cropper.crop({
    file,
    title: context.l10n.kitCropAvatarTitle,
    aspectRatio: { x: 1, y: 1 },
    locked: true,
    presets: [{ name: context.l10n.kitCropPresetSquare, ratio: { x: 1, y: 1 } }],
  });
}

/** 9:16 crop for full-body photos; the cropped file or null. */
export function cropFullBodyImageFile(
  context: PhotoCropContext,
  file: string,
): Promise<string | null> {
  return context.cropper.crop({
    file,
    title: context.l10n.kitCropFullBodyTitle,
    aspectRatio: nineBySixteen,
    locked: true,
    presets: [CropAspectRatioPresetNineBySixteen],
  });
}

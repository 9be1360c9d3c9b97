/*
 * Checks the crop requests built for each kind of photo and the arithmetic of the crop frame. The
 * request tests pass a recording cropper in place of the real one, so no image is read or written;
 * what they examine is the request it received and the answer handed back. The geometry tests call
 * pure functions on one 400 by 300 image, so their expected numbers can be worked out by hand.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { initialCropRect, moveCropRect, pixelCropRect, resizeCropRect } from '../crop_geometry';
import {
  cropAvatarImageFile,
  cropFullBodyImageFile,
  cropImageFile,
  freeCropPresets,
  type CropRequest,
  type ImageCropper,
} from '../photo_crop';

/**
 * The default answer stands for a finished crop; passing null plays a user who cancels. The array
 * is filled when crop is called, so read it after the call.
 */
function recordingCropper(answer: string | null = 'file:///tmp/cropped.jpg') {
  const requests: CropRequest[] = [];
  const cropper: ImageCropper = {
    crop: async (request) => {
      requests.push(request);
      return answer;
    },
  };
  return { cropper, requests };
}

const l10n = new AppLocalizationsEn();

describe('crop functions', () => {
  it('crops garment photos freely with the platform presets', async () => {
    const { cropper, requests } = recordingCropper();
    await expect(cropImageFile({ l10n, cropper }, 'file:///a.jpg')).resolves.toBe(
      'file:///tmp/cropped.jpg',
    );
    expect(requests[0]).toMatchObject({
      file: 'file:///a.jpg',
      title: 'Edit Image',
      aspectRatio: null,
      locked: false,
    });
  });

  it.each([
    ['other', ['1x1', 'Original', '3:2', '4:3', '16:9']],
    ['ios', ['Original', 'Square', '3:2', '4:3', '16:9']],
  ] as const)('offers the free-crop presets of %s in order', (platform, names) => {
    // The platform is passed explicitly, so both orders are checked whatever Platform.OS is in the
    // test run.
    expect(freeCropPresets(l10n, platform).map((preset) => preset.name)).toEqual(names);
  });

  it('locks avatars to a square', async () => {
    const { cropper, requests } = recordingCropper();
    await cropAvatarImageFile({ l10n, cropper }, 'file:///a.jpg');
    expect(requests[0]).toMatchObject({
      title: 'Crop Avatar',
      aspectRatio: { x: 1, y: 1 },
      locked: true,
    });
    expect(requests[0].presets).toHaveLength(1);
  });

  it('offers no ratio other than 9:16 for full-body photos', async () => {
    const { cropper, requests } = recordingCropper(null);
    await expect(cropFullBodyImageFile({ l10n, cropper }, 'file:///a.jpg')).resolves.toBeNull();
    expect(requests[0]).toMatchObject({
      title: 'Crop',
      aspectRatio: { x: 9, y: 16 },
      locked: true,
      presets: [{ name: '9x16', ratio: { x: 9, y: 16 } }],
    });
  });
});

describe('crop geometry', () => {
  const image = { width: 400, height: 300 };

  it('starts with the largest centred frame of the ratio, or all of a free image', () => {
    expect(initialCropRect(image, null)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
    expect(initialCropRect(image, 1)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
    // The height limits the frame: 300 * 9 / 16 = 168.75 wide, left as a fraction because only
    // pixelCropRect rounds.
    expect(initialCropRect(image, 9 / 16)).toMatchObject({ y: 0, height: 300, width: 168.75 });
  });

  it('moves the frame only within the image', () => {
    const rect = { x: 50, y: 0, width: 300, height: 300 };
    // x would be 550 but stops at 400 - 300 = 100; y would be -20 and stops at 0.
    expect(moveCropRect(rect, 500, -20, image)).toEqual({ ...rect, x: 100, y: 0 });
  });

  it('resizes from a corner, keeping the opposite corner, the ratio and the bounds', () => {
    const square = { x: 50, y: 0, width: 300, height: 300 };
    // The sides become 200 and 260. The width changed more (a third against 13 %), so the height
    // follows it to 200, and the fixed corner (350, 300) puts the origin at (150, 100).
    const smaller = resizeCropRect(square, 'topLeft', 100, 40, image, 1, 30);
    expect(smaller).toEqual({ x: 150, y: 100, width: 200, height: 200 });
    const grown = resizeCropRect(smaller, 'bottomRight', 500, 500, image, 1, 30);
    expect(grown.x + grown.width).toBeLessThanOrEqual(400);
    expect(grown.y + grown.height).toBeLessThanOrEqual(300);
    expect(grown.width).toBeCloseTo(grown.height);
    // The width would be 20 and is raised to the minimum of 30; without a ratio the height is
    // independent, 300 - 10 = 290.
    const free = resizeCropRect(square, 'bottomRight', -280, -10, image, null, 30);
    expect(free).toEqual({ x: 50, y: 0, width: 30, height: 290 });
  });

  it('rounds to whole pixels inside the image', () => {
    // The origin is fixed first, so the width is cut to 400 - 10 = 390; the height rounds to 0 and
    // is raised to 1.
    expect(pixelCropRect({ x: 10.4, y: -1, width: 500, height: 0.2 }, image)).toEqual({
      x: 10,
      y: 0,
      width: 390,
      height: 1,
    });
  });
});

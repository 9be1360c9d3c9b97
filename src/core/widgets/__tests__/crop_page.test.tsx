/*
 * Drives the crop screen with requests taken from the app's own crop functions, so their presets
 * and lock are tested too. Reading the photo's size and writing the file are mocked, and the drag
 * tests compare the rectangle handed to the writer, in photo pixels. The other tests keep a
 * failure and a cancel apart by which callback is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { cropAvatarImageFile, cropImageFile, type CropRequest } from '@/core/utils/photo_crop';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { imagePixelSize, writeCroppedJpeg, type PixelRect } from '@/platform/image_crop_file';
import { KitFrame } from '@/test_support/kit_frame';

import { CropPage } from '../crop_page';

// A 1200 x 800 photo; the crop screen lays it out at 0.3 of its pixels (360 x 240).
jest.mock('@/platform/image_crop_file', () => ({
  imagePixelSize: jest.fn(async () => ({ width: 1200, height: 800 })),
  writeCroppedJpeg: jest.fn(async () => 'file:///tmp/cropped.jpg'),
}));

const l10n = new AppLocalizationsEn();

/**
 * The fake cropper keeps the request it is handed and answers null, so what a crop function asks
 * for is known without a screen.
 */
async function requestOf(crop: typeof cropImageFile): Promise<CropRequest> {
  let request: CropRequest | undefined;
  await crop(
    { l10n, cropper: { crop: async (asked) => ((request = asked), null) } },
    'file:///a.jpg',
  );
  return request!;
}

function show(request: CropRequest) {
  const onDone = jest.fn();
  const onFailed = jest.fn();
  render(
    <KitFrame>
      <CropPage request={request} onDone={onDone} onFailed={onFailed} />
    </KitFrame>,
  );
  return { onDone, onFailed };
}

/**
 * The test renderer measures nothing, so the layout event is sent by hand. The frame is awaited
 * because the photo's size arrives through a promise.
 */
async function open(request: CropRequest) {
  const { onDone } = show(request);
  fireEvent(screen.getByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 240 } },
  });
  await waitFor(() => expect(screen.getByTestId('crop-frame')).toBeOnTheScreen());
  return onDone;
}

/**
 * Drags the bottom-right corner by (dx, dy) on the screen, once the gesture handlers took the
 * last render's callbacks (they are updated after a frame).
 */
async function dragBottomRight(dx: number, dy: number) {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  act(() =>
    fireGestureHandler(getByGestureTestId('crop-corner-bottomRight'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
}

async function cropped(onDone: jest.Mock): Promise<PixelRect> {
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('file:///tmp/cropped.jpg'));
  // The first recorded call is read, so calls of earlier tests must be cleared by then.
  return jest.mocked(writeCroppedJpeg).mock.calls[0][1];
}

describe('CropPage', () => {
  it('lets a free crop leave the ratio of the preset that shaped its frame', async () => {
    const onDone = await open(await requestOf(cropImageFile));
    fireEvent.press(screen.getByText('Square'));
    await dragBottomRight(0, -60);
    // Square first gives 800 x 800 at x 200. Moving up by 60 on the screen is 60 / 0.3 = 200
    // pixels, so the height falls to 600 while the width, with no ratio to keep, stays 800.
    expect(await cropped(onDone)).toEqual({ originX: 200, originY: 0, width: 800, height: 600 });
  });

  it('keeps a locked crop at its ratio while a corner is dragged', async () => {
    const onDone = await open(await requestOf(cropAvatarImageFile));
    // The request does hold a square preset, so the missing label shows that the picker is hidden.
    expect(screen.queryByText('Square')).toBeNull();
    await dragBottomRight(0, -60);
    // The height falls from 800 to 600 as in the free crop, but ratio 1 takes the width along; the
    // top left corner stays put.
    expect(await cropped(onDone)).toEqual({ originX: 200, originY: 0, width: 600, height: 600 });
  });

  it.each([
    ['the size cannot be read', () => Promise.reject(new Error('decode failed'))],
    ['the picture has no pixels', async () => ({ width: 0, height: 0 })],
  ])('reports a photo that cannot be prepared when %s, rather than a cancel', async (_, read) => {
    // Replaces only the next read of the size, so it must be set before the page is rendered.
    jest.mocked(imagePixelSize).mockImplementationOnce(read);
    const { onDone, onFailed } = show(await requestOf(cropImageFile));
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    // A cancel arrives as onDone(null), so a failure must leave onDone uncalled.
    expect(onDone).not.toHaveBeenCalled();
    expect(friendlyApiErrorMessage(onFailed.mock.calls[0][0], l10n)).toBe(
      'Unable to prepare the photo. Choose a smaller, clear photo.',
    );
  });

  it('answers nothing, and reports no failure, when the crop is cancelled', async () => {
    const { onDone, onFailed } = show(await requestOf(cropImageFile));
    await waitFor(() => expect(screen.getByTestId('crop-area')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith(null);
    expect(onFailed).not.toHaveBeenCalled();
  });
});

/*
 * Drives the photo pick sheet with a fake picker and a fake message bar, from the opening press to
 * the promise that the caller receives. In these flows a refusal, a cancel or a failure ends in an
 * empty list or null instead of a rejection, with a message where the user needs one. The system
 * pick function is also called directly to check its limit. Tests open the sheet, tap a choice and
 * then await the result, since the promise stays pending until the sheet is answered or dismissed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StateError } from '@/core/errors/app_errors';
import { InvalidArgumentError, pickImagesFromSystem } from '@/core/utils/pick_images_from_system';
import type { CameraPermission, ImagePickerFacility, PickedPhoto } from '@/platform/image_picker';
import { KitFrame } from '@/test_support/kit_frame';

import { MessageBarContext, type MessageBar } from '../message_bar';
import {
  pickImageWithSheet,
  pickMultipleImagesWithSheet,
  usePhotoContext,
  type PhotoContext,
} from '../photo_pick_sheet';

/**
 * The name ends up in the uri, so comparing photos tells a camera shot from a library pick.
 */
const photo = (name: string): PickedPhoto => ({
  uri: `file:///tmp/${name}.jpg`,
  width: 4,
  height: 3,
});

/**
 * Grants permission and succeeds by default. Overrides are spread last and so replace the
 * defaults. The library returns exactly as many photos as the limit it was given, so the length of
 * a result reveals the limit passed on.
 */
function fakePicker(
  overrides: Partial<ImagePickerFacility> = {},
): jest.Mocked<ImagePickerFacility> {
  return {
    requestCameraPermission: jest.fn(async (): Promise<CameraPermission> => 'granted'),
    takePhoto: jest.fn(async () => photo('camera')),
    pickFromGallery: jest.fn(async ({ limit }) =>
      Array.from({ length: limit }, (_, i) => photo(`library-${i}`)),
    ),
    ...overrides,
  } as jest.Mocked<ImagePickerFacility>;
}

interface Harness {
  bar: jest.Mocked<MessageBar>;
  /**
   * Call this after a choice or a dismissal, or it waits on a sheet nobody has answered.
   */
  result: () => Promise<PickedPhoto[]>;
}

function Trigger({
  picker,
  maxCount,
  onResult,
}: {
  picker: ImagePickerFacility;
  maxCount: number;
  onResult: (result: Promise<PickedPhoto[]>) => void;
}) {
  const base = usePhotoContext();
  // The state initialiser builds the context once, so later renders keep using the same object
  // with the fake picker in it.
  const [context] = useState<PhotoContext>(() => ({ ...base, picker }));
  return (
    <Pressable onPress={() => onResult(pickMultipleImagesWithSheet(context, maxCount))}>
      <Text>open</Text>
    </Pressable>
  );
}

function openSheet(picker: ImagePickerFacility, maxCount = 1, languageCode: 'en' | 'zh' = 'en') {
  const bar = { show: jest.fn(), clear: jest.fn() };
  // Filled by the press handler during the press below, before openSheet returns, which is why
  // result can assert that it is set.
  let pending: Promise<PickedPhoto[]> | undefined;
  render(
    <KitFrame languageCode={languageCode}>
      <MessageBarContext.Provider value={bar}>
        <Trigger picker={picker} maxCount={maxCount} onResult={(p) => (pending = p)} />
      </MessageBarContext.Provider>
    </KitFrame>,
  );
  fireEvent.press(screen.getByText('open'));
  // The result, once the updates that closing the sheet made are on screen.
  const result = async () => {
    let value: PickedPhoto[] = [];
    // Awaiting inside act flushes the state updates that come with closing, so later queries see
    // the tree without the sheet.
    await act(async () => {
      value = await pending!;
    });
    return value;
  };
  return { bar, result } satisfies Harness;
}

async function tap(label: string) {
  // The button may appear some time after the opening press, so the tap waits for it first.
  await waitFor(() => screen.getByRole('button', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('pickMultipleImagesWithSheet', () => {
  it('offers the camera and the library', async () => {
    openSheet(fakePicker(), 1, 'zh');
    expect(await screen.findByText('拍照')).toBeTruthy();
    expect(screen.getByText('从相册选择')).toBeTruthy();
  });

  it('is a white sheet with the drag handle inside its rounded top', async () => {
    openSheet(fakePicker());
    await screen.findByText('Take Photo');
    expect(screen.getByTestId('bottom-sheet-surface')).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
    });
    // The margin follows from the band: (24 - 4) / 2 = 10.
    const handle = screen.getByTestId('photo-pick-sheet-handle');
    // Centred in the 24 high band of the sheet's rounded corners, not flush with its edge.
    expect(handle).toHaveStyle({ width: 40, height: 4, borderRadius: 8, marginTop: 10 });
  });

  it('takes one photo with the camera and closes', async () => {
    const picker = fakePicker();
    const { result, bar } = openSheet(picker);
    await tap('Take Photo');
    expect(await result()).toEqual([photo('camera')]);
    expect(bar.show).not.toHaveBeenCalled();
    expect(screen.queryByText('Take Photo')).toBeNull();
  });

  it('closes with the empty list when the user backs out of the camera', async () => {
    // A null photo means the user cancelled. It becomes an empty list, not a list holding null.
    const { result } = openSheet(fakePicker({ takePhoto: jest.fn(async () => null) }));
    await tap('Take Photo');
    expect(await result()).toEqual([]);
  });

  it.each([
    ['permanentlyDenied', 'Camera access is off. You can enable it later in system settings.'],
    ['denied', 'Camera permission denied. Unable to take photo.'],
  ] as const)('a %s camera permission says so and gives no photo', async (answer, message) => {
    const picker = fakePicker({ requestCameraPermission: jest.fn(async () => answer) });
    const { result, bar } = openSheet(picker);
    await tap('Take Photo');
    expect(await result()).toEqual([]);
    expect(bar.show).toHaveBeenCalledWith(message);
    // Permission is asked before the camera opens, so any answer other than granted must stop the
    // flow there.
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it('shows no message when the sheet was dismissed before the permission answer', async () => {
    // Holds the resolver of the permission promise, which lets the test decide when the answer
    // comes. The no-op is replaced once the picker is asked.
    let answer: (value: CameraPermission) => void = () => undefined;
    const picker = fakePicker({
      requestCameraPermission: jest.fn(() => new Promise<CameraPermission>((r) => (answer = r))),
    });
    const { result, bar } = openSheet(picker);
    await tap('Take Photo');
    // Dismisses the sheet while the permission request is still pending. The late denial must
    // neither show a message nor change the empty result.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => answer('denied'));
    expect(await result()).toEqual([]);
    expect(bar.show).not.toHaveBeenCalled();
  });

  // A maximum of 1 asks the library for single selection, and 3 turns on multiple selection with
  // that limit.
  it.each([
    [1, { multiple: false, limit: 1 }, 1],
    [3, { multiple: true, limit: 3 }, 3],
  ])('picks at most %p from the library without a permission request', async (max, call, count) => {
    const picker = fakePicker();
    const { result } = openSheet(picker, max);
    await tap('Choose from Photos');
    expect(await result()).toHaveLength(count);
    expect(picker.pickFromGallery).toHaveBeenCalledWith(call);
    expect(picker.requestCameraPermission).not.toHaveBeenCalled();
  });

  // Three kinds of thrown value take separate log branches: a StateError, an error carrying a
  // code, and a value that is not an Error. The user sees the same message for all of them.
  it.each([
    [new StateError('already_active'), '[PHOTO_PICKER] album state error: '],
    [
      Object.assign(new Error('no activity'), { code: 'ERR_NO_ACTIVITY' }),
      '[PHOTO_PICKER] open album failed: ',
    ],
    ['thrown text', '[PHOTO_PICKER] unexpected album error: '],
  ])('a failed library pick is logged, told and gives no photo (%p)', async (error, prefix) => {
    // The spy records the log and keeps the expected errors out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const picker = fakePicker({ pickFromGallery: jest.fn(async () => Promise.reject(error)) });
    const { result, bar } = openSheet(picker, 2);
    await tap('Choose from Photos');
    expect(await result()).toEqual([]);
    expect(bar.show).toHaveBeenCalledWith('Failed to open album. Please try again later.');
    // The backslash before the prefix escapes its opening bracket, which would otherwise start a
    // character class. The pattern asks for one string: the prefix, the rest of that line, then a
    // line break.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^\\${prefix}[^\\n]*\\n`)));
    log.mockRestore();
  });
});

describe('pickImagesFromSystem', () => {
  it.each([0, -1])('refuses %p photos', async (max) => {
    const picker = fakePicker();
    // One call serves the three checks below, since a rejected promise gives the same error each
    // time it is awaited.
    const failure = pickImagesFromSystem(max, picker);
    await expect(failure).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(failure).rejects.toMatchObject({ argumentName: 'maxAssets', value: max });
    await expect(failure).rejects.toThrow('must be positive');
    // The count is checked before the picker is touched, so a bad maximum never opens the library.
    expect(picker.pickFromGallery).not.toHaveBeenCalled();
  });
});

describe('pickImageWithSheet', () => {
  function Single({
    picker,
    onResult,
  }: {
    picker: ImagePickerFacility;
    onResult: (r: Promise<PickedPhoto | null>) => void;
  }) {
    const base = usePhotoContext();
    return (
      <Pressable onPress={() => onResult(pickImageWithSheet({ ...base, picker }))}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('gives the first photo, or null when nothing was picked', async () => {
    let pending: Promise<PickedPhoto | null> | undefined;
    // Only the library is overridden with an empty list. The camera keeps its default photo, so
    // one render covers both outcomes.
    const picker = fakePicker({ pickFromGallery: jest.fn(async () => []) });
    render(
      <KitFrame>
        <Single picker={picker} onResult={(r) => (pending = r)} />
      </KitFrame>,
    );
    fireEvent.press(screen.getByText('open'));
    // Reads pending at the time of the call, so after the second press it awaits the new promise
    // and not the finished one.
    const settled = async () => {
      let value: PickedPhoto | null = null;
      await act(async () => {
        value = await pending!;
      });
      return value;
    };
    await tap('Take Photo');
    expect(await settled()).toEqual(photo('camera'));
    // Opening again from the same mounted screen also shows that the first pick left the sheet
    // reusable.
    fireEvent.press(screen.getByText('open'));
    await tap('Choose from Photos');
    expect(await settled()).toBeNull();
  });
});

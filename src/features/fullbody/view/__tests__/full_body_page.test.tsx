import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import type { ImageCropper } from '@/core/utils/photo_crop';
import type { ImagePickerFacility } from '@/platform/image_picker';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { fullBodyPhotosOf, seedFullBodyPhoto } from '@stand-in/areas/tryon';
import { solidPng } from '@stand-in/solid_png';
import { FullBodyPage } from '../full_body_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));

const standIn = useStandIn();
let scope: AppScope;

/**
 * The cropper's answer becomes the `uri` the page uploads, so this one carries real PNG bytes
 * instead of only naming a file.
 */
const PHOTO = `data:image/png;base64,${Buffer.from(solidPng([90, 120, 200])).toString('base64')}`;
const picker: ImagePickerFacility = {
  requestCameraPermission: async () => 'granted',
  takePhoto: async () => null,
  pickFromGallery: async () => [{ uri: 'file:///picked.jpg', width: 900, height: 1600 }],
};

/**
 * `crops` is used up from the front, one answer per crop: `[null, PHOTO]` cancels the first and
 * completes the second. Once it is empty, further crops count as cancelled.
 */
function open(crops: (string | null)[] = [PHOTO]) {
  const cropper: ImageCropper = { crop: jest.fn(async () => crops.shift() ?? null) };
  const overrides = { picker, cropper };
  renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': () => <Text>profile tab</Text>,
      fullbody: () => <FullBodyPage photoOverrides={overrides} />,
    },
    { initialUrl: '/home/profile', scope },
  );
  // Pushed on top of the profile tab, so the page has a screen behind it as in the app.
  act(() => router.push('/fullbody'));
  return cropper;
}

/** Presses the dialog's Delete, drawn over the cards with their own Delete buttons. */
async function confirmDelete() {
  await screen.findByText('Delete this model photo?');
  // The dialog's button is the last match. With two cards there are three Delete buttons, and
  // index 2 is the one to press.
  const buttons = screen.getAllByRole('button', { name: 'Delete' });
  // The answer reaches the page after the dialog closed: the deletion starts inside act.
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
}

const photos = () => fullBodyPhotosOf(standIn.backend.store());
/**
 * Ids in render order, so `cards()[0]` is the first cell of the grid.
 */
const cards = () => screen.getAllByTestId(/^fullbody-card-/).map((card) => card.props.testID);

beforeEach(() => {
  standIn.signIn();
  scope = createTestScope();
});
afterEach(() => scope.dispose());

describe('FullBodyPage', () => {
  it('shows the default photo first', async () => {
    const first = seedFullBodyPhoto(standIn.backend.store());
    const second = seedFullBodyPhoto(standIn.backend.store(), { isDefault: true });
    open();
    await screen.findByTestId(`fullbody-card-${second}`);
    // The default was seeded last and still comes first; the other two keep the backend's order.
    expect(cards()).toEqual([
      `fullbody-card-${second}`,
      'fullbody-card-fb_demo_1',
      `fullbody-card-${first}`,
    ]);
    const defaultCard = within(screen.getByTestId(`fullbody-card-${second}`));
    expect(defaultCard.getByText('Default')).toBeOnTheScreen();
    expect(defaultCard.queryByRole('button', { name: 'Set as default' })).toBeNull();
  });

  it('makes a photo the default with one request however quickly it is tapped twice', async () => {
    const other = seedFullBodyPhoto(standIn.backend.store());
    open();
    const card = within(await screen.findByTestId(`fullbody-card-${other}`));
    const setDefault = card.getByRole('button', { name: 'Set as default' });
    // Nothing is awaited between the presses. `FullBodyActions` turns busy before its first await,
    // so the second press finds a change running and is dropped.
    fireEvent.press(setDefault);
    fireEvent.press(setDefault);
    expect(await screen.findByText('Updating photos. Please wait.')).toBeOnTheScreen();
    // The page doesn't reorder its photos itself: the card moves once the list has been read
    // again. Counting requests after that also catches a late second one.
    await waitFor(() => expect(cards()[0]).toBe(`fullbody-card-${other}`));
    expect(standIn.requests(`/tryon/fullbody/${other}/default`)).toHaveLength(1);
    expect(screen.queryByText('Updating photos. Please wait.')).toBeNull();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const other = seedFullBodyPhoto(standIn.backend.store());
    open();
    const card = within(await screen.findByTestId(`fullbody-card-${other}`));
    fireEvent.press(card.getByRole('button', { name: 'Delete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(standIn.requests(`/tryon/fullbody/${other}`)).toHaveLength(0);
    expect(screen.queryByTestId('fullbody-busy')).toBeNull();
  });

  it('deletes a photo after the confirmation and reads the photos again', async () => {
    const other = seedFullBodyPhoto(standIn.backend.store());
    open();
    const card = within(await screen.findByTestId(`fullbody-card-${other}`));
    fireEvent.press(card.getByRole('button', { name: 'Delete' }));
    await confirmDelete();
    const reads = () => standIn.requests('/tryon/fullbody').filter((r) => r.method === 'GET');
    // Gives pending work one turn at a time, inside act, until the second read is sent. The first
    // read is the page's load, the second follows the deletion. The limit of 300 rounds turns a
    // missing read into a failed expectation instead of an endless loop.
    for (let round = 0; round < 300 && reads().length < 2; round++) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(reads()).toHaveLength(2);
    expect(photos().map((photo) => photo.id)).toEqual(['fb_demo_1']);
  });

  it('counts a photo that is already gone as deleted', async () => {
    open();
    await screen.findByTestId('fullbody-card-fb_demo_1');
    // Limited to DELETE on this one photo, so the reads of the list still succeed.
    standIn.backend.control.faults.push({
      path: '/api/app/tryon/fullbody/fb_demo_1',
      method: 'DELETE',
      status: 404,
      body: { code: 'NOT_FOUND', message: 'fullbody_not_found' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await confirmDelete();
    const reads = () => standIn.requests('/tryon/fullbody').filter((r) => r.method === 'GET');
    // A second read happens only after a change that ended without an error, so it shows that the
    // 404 was absorbed before it reached the state.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(screen.queryByTestId('fullbody-failed')).toBeNull();
  });

  it('shows a failed change at the top until the next one starts, and keeps the photo', async () => {
    const other = seedFullBodyPhoto(standIn.backend.store());
    open();
    await screen.findByTestId(`fullbody-card-${other}`);
    standIn.backend.control.faults.push({
      path: '/api/app/tryon/fullbody/fb_demo_1',
      method: 'DELETE',
      status: 500,
      body: { code: 'INTERNAL_ERROR', message: 'boom' },
    });
    fireEvent.press(
      within(screen.getByTestId('fullbody-card-fb_demo_1')).getByRole('button', { name: 'Delete' }),
    );
    await confirmDelete();
    expect(await screen.findByTestId('fullbody-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('fullbody-card-fb_demo_1')).toBeOnTheScreen();
    // Still only the read from opening the page: a failed change doesn't refresh the lists.
    expect(standIn.requests('/tryon/fullbody').filter((r) => r.method === 'GET')).toHaveLength(1);

    fireEvent.press(
      within(screen.getByTestId(`fullbody-card-${other}`)).getByRole('button', {
        name: 'Set as default',
      }),
    );
    // Checked without waiting, because the next change replaces `failed` with `busy` as soon as it
    // starts.
    expect(screen.queryByTestId('fullbody-failed')).toBeNull();
    await waitFor(() => expect(cards()[0]).toBe(`fullbody-card-${other}`));
  });

  it('uploads a picked and cropped photo and lists it; a cancelled crop sends nothing', async () => {
    const cropper = open([null, PHOTO]);
    await screen.findByTestId('fullbody-card-fb_demo_1');
    const add = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add model photo' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
    };
    await add();
    await waitFor(() => expect(cropper.crop).toHaveBeenCalledTimes(1));
    // The cancelled run has to end first. Until then the count of uploads proves nothing, and the
    // second `add` would be dropped as a change asked for while another runs.
    await untilAbsent(() => screen.queryByText('Updating photos. Please wait.'));
    expect(standIn.requests('/files/upload')).toHaveLength(0);

    await add();
    await waitFor(() => expect(photos()).toHaveLength(2));
    // The picked file goes to the cropper with a fixed 9:16 frame, which the user can't change.
    expect(cropper.crop).toHaveBeenLastCalledWith(
      expect.objectContaining({
        file: 'file:///picked.jpg',
        aspectRatio: { x: 9, y: 16 },
        locked: true,
      }),
    );
    // `fb_demo_1` has index 0, and the new photo is stored after it.
    const added = photos()[1];
    expect(await screen.findByTestId(`fullbody-card-${added.id}`)).toBeOnTheScreen();
  });
});

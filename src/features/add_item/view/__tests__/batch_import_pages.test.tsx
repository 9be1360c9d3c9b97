import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope } from '@/app/app_scope';
import type { ImagePickerFacility, PickedPhoto } from '@/platform/image_picker';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import {
  recognisedGarment,
  scriptWardrobeRecognition,
  type RecognitionScript,
} from '@stand-in/areas/wardrobe_recognition';
import { solidPng } from '@stand-in/solid_png';
import BatchEntryRoute from '../../../../routes/add-item/batch/[id]';
import { batchUploadQueueProvider } from '../../state/batch_upload_queue_provider';
import { BATCH_POLL_INTERVAL_MS } from '../../state/batch_upload_queue_notifier';
import { AddItemBatchPage } from '../add_item_batch_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));
// Picked photos are data: addresses here, kept where they are as in a browser.
jest.mock('@/platform/batch_photo_files', () =>
  jest.requireActual('@/platform/batch_photo_files.web'),
);

const standIn = useStandIn();

/**
 * Three different colours give three different images. This matters because the queue leaves out
 * photos it already holds.
 */
const PHOTOS = [
  [200, 40, 40],
  [40, 200, 40],
  [40, 40, 200],
].map((rgb) => {
  const bytes = solidPng(rgb as [number, number, number]);
  return { uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`, bytes };
});

let picks: PickedPhoto[][];
const picker: ImagePickerFacility = {
  requestCameraPermission: async () => 'granted',
  takePhoto: async () => null,
  // Each opening of the gallery takes the next prepared pick. With none left it returns an empty
  // list, as if nothing had been chosen.
  pickFromGallery: async () => picks.shift() ?? [],
};

/**
 * Counts from the start of the list, so asking for the same number twice yields the same photos
 * again, which the duplicate check relies on.
 */
const picked = (count: number) =>
  PHOTOS.slice(0, count).map(({ uri }) => ({ uri, width: 800, height: 1000 }));

function recognition(script: RecognitionScript) {
  scriptWardrobeRecognition(standIn.backend.store(), script);
}

function render() {
  standIn.signIn();
  const scope = createTestScope({ requestAiConsent: async () => true });
  const routes = {
    _layout: AppRouter,
    'home/wardrobe': () => <Text>wardrobe tab</Text>,
    'add-item/batch/index': () => <AddItemBatchPage photoOverrides={{ picker }} />,
    'add-item/batch/[id]': BatchEntryRoute,
  };
  const view = renderAppRouter(routes, { initialUrl: '/home/wardrobe', scope });
  // Pushed on top of the wardrobe tab, as a user would arrive, rather than opened as the first
  // screen.
  act(() => router.push('/add-item/batch'));
  // The queue is read from the scope on each call, so a test sees the current state and not a
  // snapshot from the first render.
  return { view, queue: () => scope.read(batchUploadQueueProvider), scope };
}

async function pick(count: number) {
  // Queued before the buttons are pressed, because the picker takes its next pick as soon as the
  // gallery is chosen.
  picks.push(picked(count));
  const button = () => screen.getAllByRole('button', { name: 'Take or choose a photo' })[0];
  // The button is looked up again on every check, so the press waits until the page accepts
  // photos.
  await waitFor(() => expect(button()).toBeEnabled());
  fireEvent.press(button());
  fireEvent.press(await screen.findByRole('button', { name: 'Choose from Photos' }));
}

/** Runs poll rounds until `check` holds (the stand-in answers pending, running, then the end). */
async function pollUntil(check: () => boolean) {
  // At most six rounds, each one poll interval long. The limit makes a status that never arrives
  // fail the test instead of looping forever.
  for (let round = 0; round < 6 && !check(); round++) {
    await act(async () => {
      jest.advanceTimersByTime(BATCH_POLL_INTERVAL_MS);
      await new Promise((resolve) => setImmediate(resolve));
    });
    await waitFor(() => undefined);
    // Moving the clock only sends the poll. The answer needs further turns of the event loop, so
    // up to twenty are granted, ending early once the check holds.
    for (let i = 0; i < 20 && !check(); i++) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  }
  // Repeated as an expectation, so running out of rounds is reported as a failure rather than
  // passed over.
  await waitFor(() => expect(check()).toBe(true));
}

const statusesOf = (queue: ReturnType<typeof render>['queue']) =>
  queue().state.items.map((entry) => entry.status);

beforeEach(() => {
  picks = [];
  // Keeps warnings logged during the tests out of the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('AddItemBatchPage', () => {
  it('shows the empty queue, then the picked photos with their counts and progress', async () => {
    // The upload is held for 500 ms and this test never moves the clock on purpose, so the first
    // photo stays in its uploading state while the counts are read.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/photos/upload',
      method: 'POST',
      delayMs: 500,
    });
    const { queue } = render();
    expect(await screen.findByText('No photos waiting to import')).toBeOnTheScreen();
    await pick(3);

    expect(await screen.findByText('3 queued')).toBeOnTheScreen();
    expect(screen.getByText('0 to review')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Recognition continues in this app session. You can browse and return via the wardrobe import queue.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Photo 3')).toBeOnTheScreen();
    // Photos are sent one at a time: with three picked, the first is uploading and the other two
    // are still waiting.
    expect(screen.getByLabelText('Photo 1, Uploading')).toBeDisabled();
    expect(screen.getAllByText('Waiting to upload')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save ready items (0)' })).toBeDisabled();

    // The same photos again, none of them sent yet: nothing is added.
    await pick(3);
    expect(
      await screen.findByText('The selected photos are already in this queue.'),
    ).toBeOnTheScreen();
    // The second pick held the same three photos, so the count stays at three instead of rising to
    // six.
    expect(queue().state.items).toHaveLength(3);
  });

  it('saves every ready entry and ends on the empty queue', async () => {
    // Two photos are picked, so the script has to cover two recognitions.
    recognition({ pollsBeforeEnd: 0, times: 2 });
    const { queue } = render();
    await pick(2);
    // Both uploads must have been answered before polling starts, because only then does each
    // entry have a task to ask about.
    await waitFor(() => expect(statusesOf(queue)).toEqual(['processing', 'processing']));
    await pollUntil(() => statusesOf(queue).every((s) => s === 'awaitingConfirmation'));
    expect(await screen.findByText('2 to review')).toBeOnTheScreen();
    expect(screen.getByText(recognisedGarment(PHOTOS[0].bytes).name)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save ready items (2)' }));
    expect(await screen.findByText('No photos waiting to import')).toBeOnTheScreen();
    // Other requests can go to the same path, so only the POSTs are counted: one for each of the
    // two entries.
    expect(standIn.requests('/wardrobe/items').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('puts a refused pick into the notice', async () => {
    const { queue } = render();
    await screen.findByText('No photos waiting to import');
    // A disposed queue no longer accepts photos, which gives the page a refusal to show in its
    // notice.
    act(() => queue().dispose());
    await pick(1);
    expect(await screen.findByTestId('batch-notice')).toBeOnTheScreen();
  });
});

describe('BatchEntryPage', () => {
  async function openFirstReady(queue: ReturnType<typeof render>['queue']) {
    await waitFor(() => expect(statusesOf(queue)).toEqual(['processing']));
    // Waits for any status other than processing, not just a successful one, because the tests of
    // failed recognitions open their entry through this helper too.
    await pollUntil(() => statusesOf(queue)[0] !== 'processing');
    // The chevron beside the tile opens the review as the tile does.
    const chevrons = await screen.findAllByRole('button', { name: 'Review details' });
    fireEvent.press(chevrons.at(-1)!);
    expect(await screen.findByTestId('batch-entry-status')).toBeOnTheScreen();
  }

  it('fills the fields once recognised, saves, says so and goes back', async () => {
    recognition({ pollsBeforeEnd: 0 });
    const { view, queue } = render();
    await pick(1);
    await openFirstReady(queue);
    const garment = recognisedGarment(PHOTOS[0].bytes);
    expect(screen.getByLabelText('Name (e.g. Cream Knit)').props.value).toBe(garment.name);
    expect(screen.getByLabelText('Color/Tone').props.value).toBe(garment.color);

    fireEvent.changeText(screen.getByLabelText('Name (e.g. Cream Knit)'), '');
    expect(
      screen.getByText('Please confirm the item name and category before saving.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name (e.g. Cream Knit)'), 'My coat');
    // Typing changes the entry in the queue right away, before Save is pressed.
    expect(queue().state.items[0].name).toBe('My coat');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.getPathname()).toBe('/add-item/batch'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // A saved entry leaves the queue, so nothing remains after the only photo is saved.
    expect(queue().state.items).toEqual([]);
  });

  it('keeps the screen open with the error after a failed save, Save still enabled', async () => {
    recognition({ pollsBeforeEnd: 0 });
    const { view, queue } = render();
    await pick(1);
    await openFirstReady(queue);
    // Added once the entry is ready, so the upload and recognition run normally and only the
    // creation of the garment is refused.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/items',
      method: 'POST',
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: 'upload_not_found' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The shown text joins the server's message with the HTTP status.
    expect(await screen.findByText('upload_not_found (HTTP 400)')).toBeOnTheScreen();
    expect(view.getPathname()).toMatch(/^\/add-item\/batch\/batch_/);
    // The entry stays open and Save remains usable, so the same draft can be sent again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('offers to check a failed task again, and removes an entry after asking', async () => {
    recognition({ outcome: 'fail', pollsBeforeEnd: 0, errorMessage: 'vision_down' });
    const { view, queue } = render();
    await pick(1);
    await openFirstReady(queue);
    expect(screen.getByText('vision_down')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('batch-entry-status')).getByText('Recognition failed'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check task again' })).toBeEnabled();
    // Nothing was recognised, so the fields stay locked while the entry offers another check of
    // the task.
    expect(screen.getByLabelText('Name (e.g. Cream Knit)')).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Remove from import queue?')).toBeOnTheScreen();
    // The page and the question both have a Delete button. The last match is the one that confirms
    // the removal.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(view.getPathname()).toBe('/add-item/batch'));
    expect(queue().state.items).toEqual([]);
  });

  it('retries a photo whose task was lost and fills the fields when it is recognised', async () => {
    // The retry starts a second recognition of the same photo, so the script must serve two.
    recognition({ pollsBeforeEnd: 0, times: 2 });
    const { queue } = render();
    await pick(1);
    await waitFor(() => expect(statusesOf(queue)).toEqual(['processing']));
    // The path contains the entry's task id, which is known only once the entry is processing;
    // hence the wait before it.
    standIn.backend.control.faults.push({
      path: `/api/app/wardrobe/tasks/${queue().state.items[0].taskId}`,
      status: 404,
      body: { code: 'NOT_FOUND', message: 'task_not_found' },
    });
    await openFirstReady(queue);
    expect(screen.getByText('task_not_found (HTTP 404)')).toBeOnTheScreen();
    // The lost task delivered no values, so the name is still empty and can be filled by the
    // retry.
    expect(screen.getByLabelText('Name (e.g. Cream Knit)').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(statusesOf(queue)).toEqual(['processing']));
    // While its task runs, an entry cannot be removed.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await pollUntil(() => statusesOf(queue)[0] === 'awaitingConfirmation');
    // The status changes in the queue before the field necessarily shows the new name, so the
    // field is awaited as well.
    await waitFor(() =>
      expect(screen.getByLabelText('Name (e.g. Cream Knit)').props.value).toBe(
        recognisedGarment(PHOTOS[0].bytes).name,
      ),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('tells when the entry is no longer in the queue', async () => {
    const { view } = render();
    await screen.findByText('No photos waiting to import');
    // The queue is empty, so this id matches no entry, as with an old link to a photo that was
    // already saved.
    act(() => router.push('/add-item/batch/batch_1_2'));
    expect(
      await screen.findByText('This photo has been saved or removed from the queue.'),
    ).toBeOnTheScreen();
    // The page explains the situation in place instead of redirecting, and offers no Save because
    // there is no draft behind it.
    expect(view.getPathname()).toBe('/add-item/batch/batch_1_2');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

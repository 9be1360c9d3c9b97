import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { FullBodyPhoto } from '@/data/models/tryon_models';
import { TryOnPhase } from '@/features/tryon/state/tryon_phase';
import { TryOnRequest } from '@/features/tryon/state/tryon_request';
import { tryOnTaskProvider } from '@/features/tryon/state/tryon_task_provider';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { outfitTitlesOf, scriptTryOn, seedOutfit } from '@stand-in/areas/tryon';
import { OutfitDetailPage } from '../outfit_detail_page';
import { OutfitPage } from '../outfit_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));

const standIn = useStandIn();
let scope: AppScope;

/**
 * The page takes its id as a prop, so this route reads it from the path, as in
 * `/outfit/detail/of_1`.
 */
function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OutfitDetailPage id={id} />;
}

/**
 * Must be called after `beforeEach` has filled `scope`, which is read at the call. The try-on and
 * garment routes are plain texts, enough to tell where a press has led.
 */
function open(initialUrl = '/home/outfit') {
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/outfit': OutfitPage,
      'home/tryon': () => <Text>try-on tab</Text>,
      'outfit/detail/[id]': DetailRoute,
      'wardrobe/detail/[id]': () => <Text>garment detail</Text>,
    },
    { initialUrl, scope },
  );
}

/**
 * Puts a look into the backend's store and returns its id. The store is asked for at each call,
 * and the look has to be there before the page that loads it opens.
 */
const seed = (fields: Parameters<typeof seedOutfit>[1] = {}) =>
  seedOutfit(standIn.backend.store(), fields);

// The consent request is answered with yes here, so a test can start a try-on without a dialog to
// press.
beforeEach(async () => {
  await AsyncStorage.clear();
  standIn.signIn();
  scope = createTestScope({ requestAiConsent: async () => true });
});
afterEach(() => scope.dispose());

describe('OutfitPage', () => {
  it('shows the first look alone when it is the only one', async () => {
    // The empty title also covers the fallback name, which the card uses as its accessible label.
    const id = seed({ title: '' });
    open();
    expect(await screen.findByRole('button', { name: 'Untitled look' })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^outfit-card-/).map((card) => card.props.testID)).toEqual([
      `outfit-card-${id}`,
    ]);
  });

  it('offers the try-on when there is no look yet', async () => {
    open();
    expect(await screen.findByText('No outfits yet')).toBeOnTheScreen();
    // More than one button may carry this name, so the last one found is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go to Try-On' }).at(-1)!);
    expect(await screen.findByText('try-on tab')).toBeOnTheScreen();
  });
});

describe('OutfitDetailPage', () => {
  it('lists the garments, marks a deleted one and opens only the others', async () => {
    const id = seed({
      title: 'Weekend',
      itemIds: ['wi_demo_1'],
      deletedItems: [{ id: 'wi_gone', name: 'Old linen shirt' }],
    });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Weekend' }));
    expect(await screen.findByText('Old linen shirt')).toBeOnTheScreen();
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    // The deleted garment is still listed by name but has no button role, so there is nothing to
    // press that would open it.
    expect(screen.queryByRole('button', { name: 'Old linen shirt' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'White oxford shirt' }));
    expect(await screen.findByText('garment detail')).toBeOnTheScreen();
    expect(id).not.toBe('');
  });

  it('renames a look only when the title changed', async () => {
    const id = seed({ title: 'Weekend' });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Weekend' }));
    const rename = await screen.findByRole('button', { name: 'Rename look' });

    // Saving the offered title untouched makes it equal to the stored one, so the rename ends
    // before any request.
    fireEvent.press(rename);
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    // The count is taken once the sheet has closed; taken earlier, it could be zero merely because
    // the save had not been handled yet.
    await untilAbsent(() => screen.queryByText('Enter outfit title'));
    expect(standIn.requests(`/outfits/${id}`).filter((r) => r.method === 'PUT')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Rename look' }));
    // The spaces around the new title must be gone both in the page's header and in the store.
    fireEvent.changeText(await screen.findByLabelText('Enter outfit title'), '  City walk ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('header', { name: 'City walk' })).toBeOnTheScreen();
    expect(outfitTitlesOf(standIn.backend.store())).toEqual([{ id, title: 'City walk' }]);
  });

  it('offers the title of a failed rename again and sends it with the next save', async () => {
    const id = seed({ title: 'Weekend' });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Weekend' }));
    // Only the PUT is set to fail, so loading the look is unaffected. The fault is used up by the
    // first save, which lets the second one through.
    standIn.backend.control.faults.push({
      path: `/api/app/outfits/${id}`,
      method: 'PUT',
      status: 500,
      body: { code: 'SERVER_ERROR', message: 'boom' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Rename look' }));
    fireEvent.changeText(await screen.findByLabelText('Enter outfit title'), 'City walk');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId('outfit-action-error')).toBeOnTheScreen();
    // A failed rename refreshes nothing, so the header keeps the stored title while the typed one
    // is held for the next attempt.
    expect(screen.getByRole('header', { name: 'Weekend' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Rename look' }));
    expect(await screen.findByLabelText('Enter outfit title')).toHaveDisplayValue('City walk');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('header', { name: 'City walk' })).toBeOnTheScreen();
    // One PUT is the failed save, the other the repeated one.
    expect(standIn.requests(`/outfits/${id}`).filter((r) => r.method === 'PUT')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Rename look' }));
    expect(await screen.findByLabelText('Enter outfit title')).toHaveDisplayValue('City walk');
  });

  it('deletes the look shown as the try-on result after the dialog; the try-on returns to idle', async () => {
    // Both waiting times are zero, so the try-on task completes without a delay.
    scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
    const controller = scope.read(tryOnTaskProvider);
    // The controller has to settle in its idle phase before a new try-on is started.
    await waitFor(() => expect(controller.state.phase).toBe(TryOnPhase.idle));
    const garment = (await scope.apiRepository.fetchWardrobeItem('wi_demo_1'))!;
    await act(() =>
      controller.start(
        new TryOnRequest(new FullBodyPhoto('fb_demo_1', 'up_demo_fullbody', true), [garment]),
      ),
    );
    await waitFor(() => expect(controller.state.phase).toBe(TryOnPhase.completed));
    const lookId = controller.state.result!.outfitId;

    // The list is opened first and the look pushed on top of it, so there is a list to return to
    // after the delete.
    open();
    act(() => router.push(`/outfit/detail/${lookId}`));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancel must end the action before the request; the dialog has to be gone before the page's
    // own Delete is pressed again.
    await untilAbsent(() => screen.queryByText('Delete this outfit?'));
    expect(
      standIn.requests(`/outfits/${lookId}`).filter((r) => r.method === 'DELETE'),
    ).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete this outfit?');
    // The page and the dialog each have a button named "Delete"; the dialog's is the last one
    // found.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(await screen.findByText('No outfits yet')).toBeOnTheScreen();
    // The page waits for the controller to drop the result before it leaves, so the phase is
    // already idle once the list shows.
    expect(controller.state.phase).toBe(TryOnPhase.idle);
    expect(outfitTitlesOf(standIn.backend.store())).toEqual([]);
  });

  it('keeps the look and says why when the delete fails', async () => {
    const id = seed({ title: 'Weekend' });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Weekend' }));
    // A 404 counts as a missing look only when the page loads. As the answer to a delete it is a
    // failed action like another, so the look stays with a message.
    standIn.backend.control.faults.push({
      path: `/api/app/outfits/${id}`,
      method: 'DELETE',
      status: 404,
      body: { code: 'NOT_FOUND', message: 'outfit_not_found' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete this outfit?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(await screen.findByTestId('outfit-action-error')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Weekend' })).toBeOnTheScreen();
  });

  it('left by a Back while the try-on forgets the look, pops no second screen', async () => {
    const id = seed({ title: 'Weekend' });
    const controller = scope.read(tryOnTaskProvider);
    // Holds the resolver of the mocked promise. Until the test calls it, the delete stays
    // suspended between the backend's answer and the step that leaves the page.
    let forget: () => void = () => undefined;
    const removed = jest.spyOn(controller, 'resultRemoved').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          forget = resolve;
        }),
    );
    open();
    // The stack becomes list, garment, look. One pop from the look shows the garment, and a
    // second, unwanted pop would show the list, so the two outcomes can be told apart.
    act(() => router.push('/wardrobe/detail/wi_demo_1'));
    act(() => router.push(`/outfit/detail/${id}`));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete this outfit?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    // Once this call is seen, the backend delete is finished and the page is waiting for the
    // controller.
    await waitFor(() => expect(removed).toHaveBeenCalledWith(id));
    act(() => router.back());
    expect(await screen.findByText('garment detail')).toBeOnTheScreen();
    // Resuming the delete now finds its page no longer shown, so it must end without going back
    // once more.
    await act(async () => forget());
    expect(screen.getByText('garment detail')).toBeOnTheScreen();
    removed.mockRestore();
  });

  it('tells that a look is gone and offers no actions', async () => {
    open();
    // No look was seeded under this id. The page shows the same text for an answer without a look
    // and for a 404.
    act(() => router.push('/outfit/detail/of_missing'));
    expect(await screen.findByText('This look is no longer available.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rename look' })).toBeNull();
  });

  it('cannot share or preview a look without a cover', async () => {
    // Without a cover the look's `coverUrl` is empty, which disables both the share button and the
    // press on the picture.
    seed({ title: 'Bare', withoutCover: true });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Bare' }));
    const share = await screen.findByRole('button', { name: 'Share' });
    expect(share).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Look picture' })).toBeDisabled();
  });
});

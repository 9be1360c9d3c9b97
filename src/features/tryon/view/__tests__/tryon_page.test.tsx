import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { wardrobeSelectionProvider } from '@/features/wardrobe/state/wardrobe_selection_provider';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';
import { untilAbsent } from '@/test_support/until_absent';

import { scriptTryOn } from '@stand-in/areas/tryon';
import { tryOnControlsProvider } from '../../state/tryon_controls_controller';
import { TryOnPhase } from '../../state/tryon_phase';
import { tryOnPrimaryActionRequestProvider } from '../../state/tryon_primary_action_provider';
import { tryOnTaskProvider } from '../../state/tryon_task_provider';
import type { TryOnTaskState } from '../../state/tryon_task_state';
import { TryOnPage } from '../tryon_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
let scope: AppScope;

function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/**
 * Read anew at each call: every test has its own scope, and invalidating the holder replaces the
 * controller, so a kept reference could point at a disposed one.
 */
const controller = () => scope.read(tryOnTaskProvider);

/**
 * Polls until the state passes `test` and returns that very state. States are frozen, so the
 * returned one still shows that moment after the controller moves on. On a timeout the thrown
 * message names the phase it was stuck in.
 */
function until(test: (state: TryOnTaskState) => boolean): Promise<TryOnTaskState> {
  return waitFor(() => {
    const state = controller().state;
    if (!test(state)) throw new Error(`still ${state.phase}`);
    return state;
  });
}

const pressPrimaryAction = () => act(() => scope.read(tryOnPrimaryActionRequestProvider).raise());

/**
 * The other routes are plain text pages, so finding the text proves that navigation arrived there.
 * Passing `scope` makes the page use the same controller and selection as the test.
 */
function open() {
  return renderAppRouter(
    {
      _layout: AppRouter,
      'home/tryon': TryOnPage,
      'home/wardrobe': page('wardrobe tab'),
      'tryon/tasks': page('task centre'),
      'outfit/detail/[id]': page('look detail'),
      fullbody: page('full-body photos'),
    },
    { initialUrl: '/home/tryon', scope },
  );
}

/** The demo user's first two garments are selected and the page shows them. */
async function openWithSelection() {
  // Selected before the page mounts, so its first render already has both garments.
  act(() => {
    scope.read(wardrobeSelectionProvider).add('wi_demo_1');
    scope.read(wardrobeSelectionProvider).add('wi_demo_2');
  });
  const view = open();
  // Creating the controller starts a restore, so idle is awaited before a test presses anything.
  await until((state) => state.phase === TryOnPhase.idle);
  expect(await screen.findByText('White oxford shirt')).toBeOnTheScreen();
  return view;
}

/** A try-on of the selection, started from the dock and completed at once. */
async function openCompleted() {
  scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
  const view = await openWithSelection();
  await pressPrimaryAction();
  const completed = await until((state) => state.phase === TryOnPhase.completed);
  // The arriving result is shown full screen; any pointer brings the controls back.
  act(() => scope.read(tryOnControlsProvider).reveal());
  // Proves the controls are back, so callers can look up their buttons directly.
  await screen.findByRole('button', { name: 'Share' });
  return { view, completed };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Signing in comes before anything reads the controller, which takes the user id once, when it
  // is created.
  standIn.signIn();
  // Consent resolves to true, so a submission is not held up by the question.
  scope = createTestScope({ requestAiConsent: async () => true });
});
// The controller is kept while no screen shows it, so unmounting the page would not end it.
afterEach(() => scope.dispose());

describe('TryOnPage', () => {
  it('offers the photo and the choice of garments while nothing is selected', async () => {
    open();
    await until((state) => state.phase === TryOnPhase.idle);
    expect(await screen.findByText(/choose the pieces you want to try on/)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
    await pressPrimaryAction();
    expect(controller().state.phase).toBe(TryOnPhase.idle);
    expect(standIn.requests('/tryon/generate')).toHaveLength(0);
  });

  it('starts the selected garments on the default photo when the dock asks', async () => {
    scriptTryOn(standIn.backend.store(), { outcome: 'stall', pendingMs: 0 });
    await openWithSelection();
    await pressPrimaryAction();

    expect(await screen.findByText('Generating your try-on')).toBeOnTheScreen();
    expect(standIn.requests('/tryon/generate')).toHaveLength(1);
    // Read back from the backend to check what was really submitted. No photo was picked in the
    // test, so `fb_demo_1` is the default one.
    const task = await scope.apiRepository.fetchTryOnTask(controller().state.taskId!);
    expect(task).toMatchObject({ fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1', 'wi_demo_2'] });
  });

  it('does not answer a press made before it was shown', async () => {
    act(() => scope.read(tryOnPrimaryActionRequestProvider).raise());
    await openWithSelection();
    // Waiting for the second garment's request gives a wrongly answered press time to show up;
    // without it the zero below could pass too early.
    await waitFor(() => expect(standIn.requests('/wardrobe/items/wi_demo_2')).toHaveLength(1));
    expect(standIn.requests('/tryon/generate')).toHaveLength(0);
    expect(controller().state.phase).toBe(TryOnPhase.idle);
  });

  it('shows why a task failed and retries it as a new task when the dock asks', async () => {
    scriptTryOn(standIn.backend.store(), {
      outcome: 'fail',
      errorCode: 'LLM_UPSTREAM_ERROR',
      pendingMs: 0,
      runningMs: 0,
    });
    await openWithSelection();
    await pressPrimaryAction();
    const failed = await until((state) => state.phase === TryOnPhase.failed);
    // The expected text is derived from the error in the state, so the test does not depend on its
    // wording.
    expect(
      await screen.findByText(friendlyApiErrorMessage(failed.error, new AppLocalizationsEn())),
    ).toBeOnTheScreen();

    // Scripted again before the retry, so that the second task stays running instead of failing
    // like the first.
    scriptTryOn(standIn.backend.store(), { outcome: 'stall', pendingMs: 0 });
    await pressPrimaryAction();
    // The id must differ as well, which proves a new task and not the failed one resumed.
    await until((state) => state.phase === TryOnPhase.running && state.taskId !== failed.taskId);
    expect(standIn.requests('/tryon/generate')).toHaveLength(2);
  });

  it('takes a garment out of the selection from the strip', async () => {
    await openWithSelection();
    // The first button belongs to the garment selected first, so `wi_demo_2` is what remains.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove item' })[0]);
    await waitFor(() =>
      expect([...scope.read(wardrobeSelectionProvider).selection]).toEqual(['wi_demo_2']),
    );
  });

  it('hides the controls when the result arrives and a tap on the picture brings them back', async () => {
    scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
    await openWithSelection();
    await pressPrimaryAction();
    await until((state) => state.phase === TryOnPhase.completed);
    await untilAbsent(() => screen.queryByRole('button', { name: 'Share' }));

    const canvas = screen.getByRole('button', { name: 'Show or hide the controls' });
    // A tap is sent as pointer down, pointer up and press. The controls are hidden here, and the
    // press must not hide them again after the pointer has brought them back.
    fireEvent(canvas, 'pointerDown', { nativeEvent: { pointerId: 1 } });
    fireEvent(canvas, 'pointerUp', { nativeEvent: { pointerId: 1 } });
    fireEvent.press(canvas);
    expect(await screen.findByRole('button', { name: 'Share' })).toBeOnTheScreen();

    // The same sequence now starts with the controls shown, so this time it must hide them.
    fireEvent(canvas, 'pointerDown', { nativeEvent: { pointerId: 2 } });
    fireEvent(canvas, 'pointerUp', { nativeEvent: { pointerId: 2 } });
    fireEvent.press(canvas);
    await untilAbsent(() => screen.queryByRole('button', { name: 'Share' }));
  });

  it('shows a result that arrived while another page was on top full screen on return', async () => {
    // The 300 ms of running leave time to open the task centre before the result arrives.
    scriptTryOn(standIn.backend.store(), { pendingMs: 0, runningMs: 300 });
    await openWithSelection();
    await pressPrimaryAction();
    await until((state) => state.phase === TryOnPhase.running);
    fireEvent.press(screen.getByRole('button', { name: 'View try-on tasks' }));
    await screen.findByText('task centre');
    await until((state) => state.phase === TryOnPhase.completed);
    // Shown by hand while the other page is on top, so that finding them hidden later can only
    // come from the return.
    act(() => scope.read(tryOnControlsProvider).reveal());

    act(() => router.back());
    await waitFor(() => expect(scope.read(tryOnControlsProvider).visible).toBe(false));
    // Once per task: returning again keeps the controls as they are.
    act(() => scope.read(tryOnControlsProvider).reveal());
    act(() => router.push('/tryon/tasks'));
    await screen.findByText('task centre');
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('names the result through the title sheet and opens its look', async () => {
    const { view, completed } = await openCompleted();
    await pressPrimaryAction();
    const field = await screen.findByLabelText('Enter outfit title');
    // A second press while the sheet is open is not answered.
    await pressPrimaryAction();
    expect(screen.getAllByLabelText('Enter outfit title')).toHaveLength(1);

    // The surrounding spaces must be trimmed: the look is expected to be saved as "Weekend look".
    fireEvent.changeText(field, '  Weekend look ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // Taken from the state captured at completion, because the controller is back to idle by the
    // end.
    const lookId = completed.result!.outfitId;
    await waitFor(() => expect(view.getPathname()).toBe(`/outfit/detail/${lookId}`));
    expect((await scope.apiRepository.fetchOutfitDetail(lookId))?.title).toBe('Weekend look');
    expect(controller().state.phase).toBe(TryOnPhase.idle);
    // Once named, the result lives on as the preview shown while idle.
    expect(controller().state.previewResult).toEqual(completed.result);
    expect(scope.read(wardrobeSelectionProvider).selection.size).toBe(0);
  });

  // Each row holds a label, a step run while the sheet is open, and whether the sheet is then
  // dismissed (true) or saved (false). In the second row the controller is replaced, so Save
  // refers to a state that is gone and must send nothing.
  it.each([
    ['the sheet is dismissed', () => undefined, true],
    ['the try-on state changed meanwhile', () => scope.invalidate(tryOnTaskProvider), false],
  ])('applies no title when %s', async (_label, meanwhile, dismiss) => {
    const { completed } = await openCompleted();
    await pressPrimaryAction();
    const field = await screen.findByLabelText('Enter outfit title');
    fireEvent.changeText(field, 'Weekend look');
    await act(async () => meanwhile());
    if (dismiss) {
      fireEvent(screen.getByTestId('bottom-sheet-surface'), 'dismiss');
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    }
    await untilAbsent(() => screen.queryByLabelText('Enter outfit title'));
    // Counts requests of any method to the look, so zero means that no title was sent.
    expect(standIn.requests(`/outfits/${completed.result!.outfitId}`)).toHaveLength(0);
  });

  it('deletes the result only once the dialog is confirmed', async () => {
    const { completed } = await openCompleted();
    const lookPath = `/outfits/${completed.result!.outfitId}`;

    fireEvent.press(screen.getByRole('button', { name: 'Delete result' }));
    expect(await screen.findByText('Discard this try-on result?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await untilAbsent(() => screen.queryByText('Discard this try-on result?'));
    // Checked before the second attempt, so a request sent by Cancel cannot be mistaken for the
    // confirmed one.
    expect(standIn.requests(lookPath)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Delete result' }));
    const dialog = await screen.findByText('This action cannot be undone.');
    expect(dialog).toBeOnTheScreen();
    // The page's button and the dialog's confirm button share this label; the last match is the
    // dialog's.
    const confirm = screen.getAllByRole('button', { name: 'Delete result' });
    fireEvent.press(confirm[confirm.length - 1]);
    await until((state) => state.phase === TryOnPhase.idle);
    // Comparing the whole list proves that exactly one request reached the look, and that it was
    // the deletion.
    expect(standIn.requests(lookPath).map((request) => request.method)).toEqual(['DELETE']);
  });
});

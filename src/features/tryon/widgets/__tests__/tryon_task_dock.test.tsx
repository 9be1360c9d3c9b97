/*
 * Checks what the task dock shows for each phase of a try-on, and that pressing it calls `onTap`.
 * `show` mounts the dock in a new scope, waits until the controller has settled, and then puts the
 * wanted state into its store. The tests can therefore describe a state directly instead of
 * driving a task through its phases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { TryOnResult } from '@/data/models/tryon_models';
import { KitFrame } from '@/test_support/kit_frame';
import { useStandIn } from '@/test_support/stand_in';
import { untilTrue } from '@/test_support/until_true';

import type { TryOnPhase } from '../../state/tryon_phase';
import { tryOnTaskProvider } from '../../state/tryon_task_provider';
import { TryOnTaskState, type TryOnTaskStateFields } from '../../state/tryon_task_state';
import { TryOnTaskDock } from '../tryon_task_dock';

const standIn = useStandIn();
let scope: AppScope;

/**
 * Returns the tap handler so that a test can count its calls; without an argument it is a new mock
 * for each call.
 */
async function show(fields: TryOnTaskStateFields, onTap = jest.fn()) {
  standIn.signIn();
  scope = createTestScope();
  render(
    <AppScopeProvider scope={scope}>
      <KitFrame>
        <TryOnTaskDock onTap={onTap} />
      </KitFrame>
    </AppScopeProvider>,
  );
  // Reading from the scope given to the provider yields the controller the dock itself uses, so a
  // state set on it reaches the rendered card.
  const controller = scope.read(tryOnTaskProvider);
  // The controller first looks for the user's task (it starts when the dock makes it); the card
  // is shown for the state set after.
  await untilTrue(() => controller.state.phase === 'idle', 'the restore to find no task');
  // Must come after the wait above, or the restore could still overwrite this state. `act` flushes
  // the re-render before the test queries the screen.
  act(() => controller.store.setState(new TryOnTaskState(fields), true));
  return onTap;
}

afterEach(() => scope.dispose());

describe('TryOnTaskDock', () => {
  it('shows nothing while idle', async () => {
    await show({ phase: 'idle' });
    expect(screen.queryByTestId('tryon-task-dock')).toBeNull();
  });

  // Each row gives the phase, the checking flag, the suffix of the mark's test id and the title.
  // For 'pending' the test looks for `tryon-task-dock-working` and a button named 'Try-on queued,
  // View try-on task'.
  it.each<[TryOnPhase, boolean, string, string]>([
    ['submitting', false, 'working', 'Submitting your try-on'],
    ['restoring', false, 'working', 'Restoring try-on task'],
    ['pending', false, 'working', 'Try-on queued'],
    ['running', false, 'working', 'Generating your try-on'],
    ['completed', false, 'ready', 'Your try-on is ready'],
    ['statusUnavailable', true, 'info', 'Task status unavailable'],
    ['failed', false, 'info', 'Try-on failed'],
    ['submissionUnknown', false, 'info', 'Submission not confirmed'],
  ])('in %s (checking %s) leads with %s and the title %s', async (phase, checking, mark, title) => {
    // Only the completed phase carries a result; the others are shown with null.
    const result = phase === 'completed' ? new TryOnResult('o1', 'up1') : null;
    const onTap = await show({ phase, checking, taskId: 't1', result });
    expect(screen.getByTestId(`tryon-task-dock-${mark}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: `${title}, View try-on task` }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turns a ring 24 wide with a stroke of 2 while the task is worked on', async () => {
    await show({ phase: 'running', taskId: 't1' });
    // Looks inside the working mark, so another progress indicator on the screen could not satisfy
    // the checks.
    const working = within(screen.getByTestId('tryon-task-dock-working'));
    expect(working.getByRole('progressbar')).toHaveStyle({ width: 24, height: 24 });
    expect(working.getByTestId('spinner-ring')).toHaveStyle({ borderWidth: 2 });
  });
});

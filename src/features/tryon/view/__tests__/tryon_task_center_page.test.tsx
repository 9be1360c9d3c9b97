import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { scriptTryOn, type TryOnScript } from '@stand-in/areas/tryon';
import { tryOnTaskProvider } from '../../state/tryon_task_provider';
import { TryOnTaskCenterPage } from '../tryon_task_center_page';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
let scope: AppScope;
let token = '';

/**
 * The other routes show only their name, so a test can tell by text where navigation ended without
 * loading the real screens.
 */
function page(name: string) {
  return function RoutePage() {
    return <Text>{name}</Text>;
  };
}

/** Starts a task for the demo user as the stand-in scripts it; answers its id. */
async function startTask(title: string | null, script: TryOnScript, key: string): Promise<string> {
  // Scripted before the request, since the task must already have its outcome and timings when the
  // backend creates it.
  scriptTryOn(standIn.backend.store(), script);
  const answer = await standIn.backend.app.request('/api/app/tryon/generate', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': `center-test-key-${key}`,
    },
    body: JSON.stringify({ fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1', 'wi_demo_2'], title }),
  });
  const { data } = (await answer.json()) as { data: { taskId: string } };
  return data.taskId;
}

/**
 * Reads `scope` at the call, so it must run inside a test, after `beforeEach` has set it.
 */
function open(initialUrl = '/tryon/tasks') {
  return renderAppRouter(
    {
      _layout: AppRouter,
      'tryon/tasks': TryOnTaskCenterPage,
      'home/tryon': page('try-on tab'),
      'outfit/detail/[id]': page('look detail'),
      'home/today': page('today'),
    },
    { initialUrl, scope },
  );
}

beforeEach(async () => {
  // Storage outlives a single test; clearing it first keeps one test's saved data from reaching
  // the next.
  await AsyncStorage.clear();
  token = standIn.signIn();
  scope = createTestScope();
});
afterEach(() => scope.dispose());

describe('TryOnTaskCenterPage', () => {
  it('lists the recent tasks; a failed one does not react, a finished one opens its look', async () => {
    await startTask('Failed look', { outcome: 'fail', pendingMs: 0, runningMs: 0 }, '0000001');
    // With both durations 0 the task is over by the time the list is read. The null title makes
    // the row fall back to "AI try-on", and the two item ids sent give "2 items".
    const done = await startTask(null, { pendingMs: 0, runningMs: 0 }, '0000002');
    const view = open();

    const finished = await screen.findByRole('button', { name: /^AI try-on, Completed · 2 items/ });
    const failed = screen.getByRole('button', { name: /^Failed look, Failed · 2 items/ });
    expect(failed).toBeDisabled();
    expect(screen.getByText('View result')).toBeOnTheScreen();

    fireEvent.press(finished);
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/outfit\/detail\//));
    // The route carries the look's id, not the task's, so the expected id is looked up from the
    // finished task.
    const { outfitId } = await scope.apiRepository.fetchTryOnTask(done);
    expect(view.getPathname()).toBe(`/outfit/detail/${outfitId}`);
  });

  it('makes a queued task current, in place of the current one, and returns to the try-on tab', async () => {
    const earlier = await startTask('Earlier', { outcome: 'stall', pendingMs: 0 }, '0000004');
    // Makes the first task current before the page opens, so the last assertion proves a
    // replacement and not just a first assignment.
    await scope.read(tryOnTaskProvider).resumeTask(earlier);
    const running = await startTask('Stalled', { outcome: 'stall', pendingMs: 0 }, '0000003');
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: /^Stalled, Generating/ }));

    expect(await screen.findByText('try-on tab')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/home/tryon');
    await waitFor(() => expect(scope.read(tryOnTaskProvider).state.taskId).toBe(running));
  });

  it('centres its loading spinner in the page below the header', async () => {
    // The held list request keeps the page loading, so the spinner is still there to be measured.
    standIn.backend.control.faults.push({ path: '/api/app/tryon/tasks', hold: true });
    open();
    expect(await screen.findByTestId('tryon-center-loading')).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('shows the empty box when there are no tasks', async () => {
    open();
    expect(await screen.findByText(/^No try-on tasks yet/)).toBeOnTheScreen();
  });

  it('shows the error box on a failed load, and loads again on retry', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/tryon/tasks', status: 500, body: {} });
    // The test presses Retry once and then expects the list, so both faults have to be used up by
    // then.
    standIn.backend.control.faults.push({ path: '/api/app/tryon/tasks', status: 500, body: {} });
    open();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Try-on tasks could not be loaded. Please retry.')).toBeOnTheScreen();
    fireEvent.press(retry);
    expect(await screen.findByText(/^No try-on tasks yet/)).toBeOnTheScreen();
  });

  it('goes back when it can, else to the try-on tab', async () => {
    const view = open('/home/today');
    await screen.findByText('today');
    // Pushed on top of another page, so Back has somewhere to return to; the second half opens the
    // list as the first route, where only the fallback to the tab is left.
    act(() => router.push('/tryon/tasks'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/today'));

    view.unmount();
    const direct = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(direct.getPathname()).toBe('/home/tryon'));
  });
});

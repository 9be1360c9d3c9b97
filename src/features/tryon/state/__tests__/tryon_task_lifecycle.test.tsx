/*
 * Checks which foreground flags the TryOnTaskLifecycle wrapper passes to the try-on task
 * controller, at mount and on later app state changes. Each test gets a fresh scope, and the
 * AppState subscription is mocked so that its handler lands in `listener`, which the tests call by
 * hand.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AppScopeProvider, createTestScope, type AppScope } from '@/app/app_scope';
import { useTestConfig } from '@/test_support/app_config';

import { TryOnTaskLifecycle } from '../tryon_task_lifecycle';
import { tryOnTaskProvider } from '../tryon_task_provider';

let scope: AppScope;
let listener: (state: AppStateStatus) => void;
/**
 * The cast lets tests assign `currentState`, including null; `afterEach` puts the initial value
 * back.
 */
const appState = AppState as { currentState: unknown };
const initialState = appState.currentState;

beforeEach(() => {
  useTestConfig();
  scope = createTestScope();
  // `listener` is only set once a component subscribes, so a test must render before calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    listener = handler;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => {
  appState.currentState = initialState;
  scope.dispose();
});

/** The foreground flags the wrapper hands the scope's current controller. */
function reportedFlags(): boolean[] {
  const flags: boolean[] = [];
  // The spy sits on the controller the scope returns right now, so call this again after an
  // invalidate.
  jest
    .spyOn(scope.read(tryOnTaskProvider), 'setForeground')
    .mockImplementation((flag) => void flags.push(flag));
  return flags;
}

function showLifecycle() {
  render(
    <AppScopeProvider scope={scope}>
      <TryOnTaskLifecycle>{null}</TryOnTaskLifecycle>
    </AppScopeProvider>,
  );
}

describe('TryOnTaskLifecycle', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    ['unknown', true],
    ['active', true],
    ['background', false],
  ])('reports the state %s at start as foreground %s', (state, expected) => {
    appState.currentState = state;
    const flags = reportedFlags();
    showLifecycle();
    expect(flags).toEqual([expected]);
  });

  it('reports every later change, counting only "active" as foreground', () => {
    appState.currentState = 'active';
    const flags = reportedFlags();
    showLifecycle();
    for (const state of ['inactive', 'active', 'background', 'active'] as const) {
      act(() => listener(state));
    }
    expect(flags).toEqual([true, false, true, false, true]);
  });

  it('tells the controller of a new session', () => {
    showLifecycle();
    // Spying after the invalidate means the flag arrives only if the wrapper looks the controller
    // up again.
    scope.invalidate(tryOnTaskProvider);
    const flags = reportedFlags();
    act(() => listener('background'));
    expect(flags).toEqual([false]);
  });
});

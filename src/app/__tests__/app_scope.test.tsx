/*
 * Checks the lifetime of objects that a scope creates on first read and keeps until they are
 * invalidated, the scope is disposed or, for per-user holders, another user signs in. The fake
 * objects carry a serial number and a disposed flag, so a test can tell a kept object from a new
 * one and see whether the old one was released.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import {
  AppScopeProvider,
  createTestScope,
  useScopedHolder,
  type AppScope,
  type ScopedHolder,
} from '../app_scope';

interface Counter {
  readonly serial: number;
  disposed: boolean;
}

/**
 * Counts creations across both holders and is reset before each test, so the first object has
 * serial 1.
 */
let created = 0;

const counterHolder: ScopedHolder<Counter> = {
  name: 'counter',
  create: () => ({ serial: ++created, disposed: false }),
  dispose: (counter) => {
    counter.disposed = true;
  },
};

/**
 * Shares the create and dispose functions but is a separate holder with its own object, so its
 * serials come from the same count.
 */
const perUserHolder: ScopedHolder<Counter> = { ...counterHolder, perUser: true };

let scope: AppScope;

beforeEach(() => {
  useTestConfig();
  AuthState.clearSession();
  created = 0;
  scope = createTestScope();
});

// Also runs after the test that disposes the scope itself, so a second dispose has to be harmless.
afterEach(() => scope.dispose());

describe('scoped holders', () => {
  it('creates an object once, and a new one after an invalidation disposed the old', () => {
    const first = scope.read(counterHolder);
    expect(scope.read(counterHolder)).toBe(first);

    scope.invalidate(counterHolder);
    expect(first.disposed).toBe(true);
    const second = scope.read(counterHolder);
    expect(second.serial).toBe(2);

    scope.dispose();
    expect(second.disposed).toBe(true);
  });

  it('re-renders a watcher with the new object', () => {
    function CounterView() {
      return <Text testID="serial">{useScopedHolder(counterHolder).serial}</Text>;
    }
    render(
      <AppScopeProvider scope={scope}>
        <CounterView />
      </AppScopeProvider>,
    );
    expect(screen.getByTestId('serial').props.children).toBe(1);
    act(() => scope.invalidate(counterHolder));
    expect(screen.getByTestId('serial').props.children).toBe(2);
  });

  it("makes a per-user object again for another user's sign-in, and re-renders its watcher", () => {
    AuthState.setSession('t_a', 'u_a', false);
    function CounterView() {
      return <Text testID="serial">{useScopedHolder(perUserHolder).serial}</Text>;
    }
    render(
      <AppScopeProvider scope={scope}>
        <CounterView />
      </AppScopeProvider>,
    );
    const first = scope.read(perUserHolder);
    const shared = scope.read(counterHolder);
    // Signing out and back in as the same user must keep the object; what counts is a change of
    // user, not the end of a session.
    act(() => AuthState.clearSession());
    act(() => AuthState.setSession('t_a', 'u_a', false));
    expect(scope.read(perUserHolder)).toBe(first);

    act(() => AuthState.setSession('t_b', 'u_b', false));
    expect(first.disposed).toBe(true);
    // The per-user object took serial 1 and the shared one 2, so 3 shows that exactly one
    // replacement was made.
    expect(screen.getByTestId('serial').props.children).toBe(3);
    expect(scope.read(counterHolder)).toBe(shared);
  });

  it('tells watchers nothing when an unused holder is invalidated', () => {
    const listener = jest.fn();
    scope.subscribeHolders(listener);
    // Nothing has read this holder in the new scope, so there is no object to replace and no
    // watcher to wake.
    scope.invalidate(counterHolder);
    expect(listener).not.toHaveBeenCalled();
  });
});

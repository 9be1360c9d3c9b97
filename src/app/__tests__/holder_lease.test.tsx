/*
 * Mounts components that lease one holder in a test scope and compares the object `scope.read`
 * returns before and after callers leave. Identity is the whole check: the same object means the
 * lease held, a different one means it was released and made anew. Fake timers are run to the end
 * before each comparison, so a release put off to a timer has happened by then.
 */
import { act, render } from '@testing-library/react-native';

import { useTestConfig } from '@/test_support/app_config';

import { AppScopeProvider, createTestScope, type AppScope, type ScopedHolder } from '../app_scope';
import { useHolderLease } from '../holder_lease';

let made = 0;
const holder: ScopedHolder<{ serial: number }> = {
  name: 'leasedHolder',
  create: () => ({ serial: ++made }),
};

function Leaser() {
  useHolderLease(holder);
  return null;
}

/**
 * Index keys make a drop from 2 to 1 unmount only the second `Leaser`; the first stays mounted and
 * keeps its lease.
 */
function Screens({ scope, count }: { scope: AppScope; count: number }) {
  return (
    <AppScopeProvider scope={scope}>
      {Array.from({ length: count }, (_, index) => (
        <Leaser key={index} />
      ))}
    </AppScopeProvider>
  );
}

describe('useHolderLease', () => {
  let scope: AppScope;
  beforeEach(() => {
    useTestConfig();
    jest.useFakeTimers();
    scope = createTestScope();
  });
  afterEach(() => {
    scope.dispose();
    jest.useRealTimers();
  });

  it('keeps the object while any caller holds it and releases it after the last', () => {
    const { rerender, unmount } = render(<Screens scope={scope} count={2} />);
    const held = scope.read(holder);

    rerender(<Screens scope={scope} count={1} />);
    act(() => jest.runAllTimers());
    expect(scope.read(holder)).toBe(held);

    unmount();
    act(() => jest.runAllTimers());
    expect(scope.read(holder)).not.toBe(held);
  });

  it('keeps it for a caller that replaces the last one in the same pass', () => {
    const { rerender } = render(<Screens scope={scope} count={1} />);
    const held = scope.read(holder);
    // The key "next" matches no earlier child, so React unmounts the old `Leaser` and mounts this
    // one in a single commit.
    rerender(
      <AppScopeProvider scope={scope}>
        <Leaser key="next" />
      </AppScopeProvider>,
    );
    act(() => jest.runAllTimers());
    expect(scope.read(holder)).toBe(held);
  });
});

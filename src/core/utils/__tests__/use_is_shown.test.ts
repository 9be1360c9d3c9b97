/*
 * Mounts the hook alone and keeps the function from its first render, so the checks after rerender
 * and unmount ask that same function.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsShown } from '../use_is_shown';

describe('useIsShown', () => {
  it('is true while mounted, the same function across renders, and false once unmounted', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });
});

import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `check` holds. A plain check on purpose: a failing matcher inside `waitFor` prints
 * the whole element tree on every attempt, which makes a wait take seconds.
 */
export function untilTrue(check: () => boolean, what = 'the condition'): Promise<void> {
  return waitFor(() => {
    if (!check()) throw new Error(`still waiting for ${what}`);
  });
}

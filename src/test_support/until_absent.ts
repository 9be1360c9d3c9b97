import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `find` finds nothing. A plain check on purpose: a failing matcher inside `waitFor`
 * prints the whole element tree on every attempt, which makes a wait take seconds.
 */
export function untilAbsent(find: () => unknown): Promise<void> {
  return waitFor(() => {
    if (find() !== null) throw new Error('still shown');
  });
}

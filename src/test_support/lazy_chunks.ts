import { act } from '@testing-library/react-native';

/**
 * Lets the deferred widget chunks that a render asked for (`React.lazy` over the motion widgets'
 * loader, a synchronous require under jest) resolve inside act, so their render is part of the
 * test. Their promises settle in microtasks, which all run before the next macrotask.
 */
export async function settleLazyChunks(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

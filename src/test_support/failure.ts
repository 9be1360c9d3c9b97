type ErrorClass<E> = abstract new (...args: never[]) => E;

/**
 * What `promise` rejects with; the test fails when it resolves instead. With `kind`, a rejection
 * of another class is thrown on as it is, so the test reports the real cause.
 */
export async function failure(promise: Promise<unknown>): Promise<Error>;
export async function failure<E>(promise: Promise<unknown>, kind: ErrorClass<E>): Promise<E>;
export async function failure<E>(promise: Promise<unknown>, kind?: ErrorClass<E>) {
  try {
    await promise;
  } catch (error) {
    if (kind && !(error instanceof kind)) throw error;
    return error;
  }
  throw new Error('expected a failure');
}

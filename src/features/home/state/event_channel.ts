/**
 * Joins callbacks that deliver values to a reader that asks for them. A value goes straight to a
 * waiting `next` or stays in the queue until one asks, and the first `fail` or `close` shuts out
 * whatever comes later. There is one waiter slot, so only one `next` may be pending at a time, as
 * `for await` ensures.
 */
interface Waiter<T> {
  resolve(result: IteratorResult<T>): void;
  reject(error: unknown): void;
}

/**
 * A queue of values read with `for await`: `push` adds one, `fail` ends the reading with an
 * error after the values before it, `close` ends it after them. `onStop` runs when the reader
 * stops early.
 */
export class EventChannel<T> implements AsyncIterable<T> {
  private readonly queue: T[] = [];
  private waiter: Waiter<T> | null = null;
  private ending: { error: unknown } | 'closed' | null = null;
  private readonly onStop: () => void;

  constructor(onStop: () => void = () => {}) {
    this.onStop = onStop;
  }

  push(value: T): void {
    if (this.ending !== null) return;
    const waiter = this.take();
    if (waiter) waiter.resolve({ value, done: false });
    else this.queue.push(value);
  }

  fail(error: unknown): void {
    if (this.ending !== null) return;
    this.ending = { error };
    this.take()?.reject(error);
  }

  close(): void {
    if (this.ending !== null) return;
    this.ending = 'closed';
    this.take()?.resolve({ value: undefined, done: true });
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    return {
      next: () => {
        if (this.queue.length > 0) {
          return Promise.resolve({ value: this.queue.shift() as T, done: false });
        }
        const ending = this.ending;
        if (ending === 'closed') return Promise.resolve({ value: undefined, done: true });
        if (ending !== null) {
          // The stored error is given out here once the queue is empty; from then on the reader
          // gets done.
          this.ending = 'closed';
          return Promise.reject(ending.error);
        }
        return new Promise((resolve, reject) => {
          this.waiter = { resolve, reject };
        });
      },
      return: () => {
        // Reached when a `for await` loop is left early: unread values are dropped, and onStop
        // lets the owner cancel its source.
        this.queue.length = 0;
        this.close();
        this.onStop();
        return Promise.resolve({ value: undefined, done: true });
      },
    };
  }

  private take(): Waiter<T> | null {
    const waiter = this.waiter;
    this.waiter = null;
    return waiter;
  }
}

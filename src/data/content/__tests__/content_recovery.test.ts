/*
 * Runs the whole recovery path against a scripted backend: a query reads through a lease, a
 * transient failure is queued in the scope's ContentRecovery, and the retry invalidates the query
 * so that it loads again. Screens are imitated by query observers, whose subscribing and leaving
 * drive the lease. Time is faked, so the 15 s retry delay and the 300 s retention are checked to
 * the millisecond or second. Most tests judge the outcome by the number of requests per path.
 */
import { QueryObserver, queryOptions } from '@tanstack/react-query';

import { createTestScope, type AppScope } from '@/app/app_scope';
import { HttpError, type HttpErrorKind } from '@/data/api/http_error';
import { FormatError } from '@/data/models/format_error';
import { useTestConfig } from '@/test_support/app_config';

import { readContent, retainContent } from '../content_read_lease';
import { isTransientContentError } from '../transient_content_error';

/** What the fake backend does with one request: answer with a status, fail to connect, or hang. */
type Reply = number | 'offline' | 'hang';

/**
 * A backend answering each path from a script (then 200 with an empty object). Hanging requests
 * end only when the client gives up on them.
 */
function fakeBackend() {
  const script = new Map<string, Reply[]>();
  const calls = new Map<string, number>();
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Drops the API prefix, so scripts and counters use the same short paths as the tests.
    const path = new URL(String(input)).pathname.replace('/api/app', '');
    calls.set(path, (calls.get(path) ?? 0) + 1);
    // Each request uses up one reply. After a script of only 503, the second read gets 200, so a
    // single retry is enough to succeed.
    const reply = script.get(path)?.shift() ?? 200;
    // fetch reports a failed connection by rejecting with a TypeError, not by a response.
    if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang') {
      // Without an abort signal this promise never settles.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const body = reply === 200 ? { data: { path } } : { code: 'SERVER_ERROR', message: 'x' };
    return Promise.resolve(new Response(JSON.stringify(body), { status: reply }));
  };
  return {
    fetch,
    reply(path: string, ...replies: Reply[]) {
      // Replaces what is left of the path's script; the call count carries on.
      script.set(path, replies);
    },
    calls: (path: string) => calls.get(path) ?? 0,
  };
}

let backend: ReturnType<typeof fakeBackend>;
let scope: AppScope;

beforeEach(() => {
  // Fake timers come before the scope, so that timers it creates run on the controlled clock.
  jest.useFakeTimers();
  useTestConfig();
  backend = fakeBackend();
  scope = createTestScope({ fetch: backend.fetch });
});

afterEach(() => {
  // The scope is disposed while the fake clock is still installed, so timers are cleared on the
  // clock that set them.
  scope.dispose();
  jest.useRealTimers();
});

/** A holder of one backend path, read through `readContent`. */
function holder(path: string) {
  return queryOptions({
    queryKey: ['probe', path],
    // The context carries the client and query key, by which the lease finds its query in the
    // cache.
    queryFn: (context) =>
      readContent(context, async () => (await scope.apiClient.httpClient.get(path)).data),
  });
}

/** A screen showing the holder of `path`; `close()` leaves it. */
function watch(path: string) {
  const observer = new QueryObserver(scope.queryClient, holder(path));
  // Subscribing starts the load and makes the holder count as watched. Calling close removes the
  // observer, and with the last one gone the lease withdraws its pending retry.
  const close = observer.subscribe(() => {});
  return { close, status: () => observer.getCurrentResult().status };
}

/**
 * The async variant also lets promises settle, so advance(0) is enough for a request to be
 * answered and its failure recorded.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('isTransientContentError', () => {
  const failure = (kind: HttpErrorKind, status?: number) =>
    new HttpError({ kind, requestPath: '/me', response: status ? { status, data: null } : null });

  // A time-out is transient whatever its status, as with receiveTimeout and 504. The status
  // decides only for badStatus, where a missing one counts as final.
  it.each([
    ['connectTimeout', undefined, true],
    ['sendTimeout', undefined, true],
    ['receiveTimeout', undefined, true],
    ['receiveTimeout', 504, true],
    ['connectionFailed', undefined, true],
    ['badStatus', 502, true],
    ['badStatus', 503, true],
    ['badStatus', 504, true],
    ['badStatus', 500, false],
    ['badStatus', 404, false],
    ['badStatus', 429, false],
    ['badStatus', undefined, false],
    ['cancelled', undefined, false],
    ['other', undefined, false],
  ] as const)('%s %s: %s', (kind, status, transient) => {
    expect(isTransientContentError(failure(kind, status))).toBe(transient);
  });

  // Values that are not an HttpError are final, including a plain TypeError.
  it.each([new TypeError('Invalid response'), new FormatError('broken'), 'text'])(
    'is false for %p',
    (error) => {
      expect(isTransientContentError(error)).toBe(false);
    },
  );
});

describe('retries while watched', () => {
  it('retries two holders failing 5 s apart with the one timer of the first failure', async () => {
    backend.reply('/a', 503);
    watch('/a');
    await advance(5_000);
    backend.reply('/b', 502);
    const b = watch('/b');
    // The first failure at 0 s set the timer for 15 s. The second, at 5 s, joins it, so at 14.999
    // s neither path has been read again, and one millisecond later both are, "/b" after only 10
    // s.
    await advance(9_999);
    expect([backend.calls('/a'), backend.calls('/b')]).toEqual([1, 1]);

    await advance(1);
    expect([backend.calls('/a'), backend.calls('/b')]).toEqual([2, 2]);
    expect(b.status()).toBe('success');
    await advance(60_000);
    expect([backend.calls('/a'), backend.calls('/b')]).toEqual([2, 2]);
  });

  it.each([
    ['502', 2, 502],
    ['503', 2, 503],
    ['504', 2, 504],
    ['no connection', 2, 'offline'],
    ['500', 1, 500],
    ['404', 1, 404],
  ] as const)('after %s the holder is read %i times in all', async (_, reads, reply) => {
    backend.reply('/a', reply);
    const screen = watch('/a');
    await advance(0);
    // The error shows at once, so the query client does no retries of its own and every second
    // read counted here comes from the recovery.
    expect(screen.status()).toBe('error');
    await advance(60_000);
    expect(backend.calls('/a')).toBe(reads);
  });

  it('retries a read that timed out', async () => {
    backend.reply('/a', 'hang');
    const screen = watch('/a');
    // An error with still only one call at 200 s means that the client gave up after 185 s at the
    // earliest; otherwise the 15 s delay would already have ended.
    await advance(200_000);
    expect(screen.status()).toBe('error');
    expect(backend.calls('/a')).toBe(1);
    await advance(15_000);
    expect(backend.calls('/a')).toBe(2);
    expect(screen.status()).toBe('success');
  });

  it('retries after every transient failure and stops at a final one', async () => {
    // The reads fall at 0, 15 and 30 s. The 500 ends the chain; a fourth read would have succeeded
    // and raised the count.
    backend.reply('/a', 503, 'offline', 500);
    watch('/a');
    await advance(15_000 * 5);
    expect(backend.calls('/a')).toBe(3);
  });

  it('runs a holder’s own retry action instead of a re-read', async () => {
    const retry = jest.fn();
    backend.reply('/a', 503);
    const observer = new QueryObserver(scope.queryClient, {
      queryKey: ['own', 'a'],
      queryFn: async (context) => {
        // The lease is taken before the request, so it already notices a screen that leaves during
        // the load.
        const lease = retainContent(context);
        try {
          return (await scope.apiClient.httpClient.get('/a')).data;
        } catch (error) {
          // The given action replaces the default invalidation. As the mock reads nothing, the
          // backend count stays at 1.
          lease.failed(error, retry);
          throw error;
        }
      },
    });
    observer.subscribe(() => {});
    await advance(15_000);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(backend.calls('/a')).toBe(1);
  });
});

describe('foreground', () => {
  it('keeps a failure of the background and retries it at once on return', async () => {
    // In the background a failure is queued without starting a timer, so 60 s pass without a read.
    // The return then runs the queue at once.
    scope.contentRecovery.setForeground(false);
    backend.reply('/a', 503);
    watch('/a');
    await advance(60_000);
    expect(backend.calls('/a')).toBe(1);

    scope.contentRecovery.setForeground(true);
    await advance(0);
    expect(backend.calls('/a')).toBe(2);
  });

  it('stops the timer in the background and keeps the pending retries', async () => {
    backend.reply('/a', 503);
    watch('/a');
    await advance(10_000);
    // The timer is stopped with 5 s left. On return those 5 s are not waited out; the retry runs
    // immediately.
    scope.contentRecovery.setForeground(false);
    await advance(30_000);
    expect(backend.calls('/a')).toBe(1);

    scope.contentRecovery.setForeground(true);
    await advance(0);
    expect(backend.calls('/a')).toBe(2);
  });

  it('does not re-read on a return to the foreground without failures', async () => {
    watch('/a');
    await advance(0);
    scope.contentRecovery.setForeground(false);
    // The return runs the queue, but the successful read left nothing in it.
    scope.contentRecovery.setForeground(true);
    await advance(60_000);
    expect(backend.calls('/a')).toBe(1);
  });
});

describe('leases', () => {
  it('does not re-read a holder whose screen closed, and schedules it again on return', async () => {
    backend.reply('/a', 503);
    const first = watch('/a');
    await advance(5_000);
    // Leaving takes the retry out of the queue, but the lease remembers it for as long as the
    // query stays cached.
    first.close();
    await advance(60_000);
    expect(backend.calls('/a')).toBe(1);

    // Showing the failed query again does not load it by itself. The returning watcher queues the
    // remembered retry with a full new delay of 15 s.
    const again = watch('/a');
    await advance(0);
    expect(again.status()).toBe('error');
    expect(backend.calls('/a')).toBe(1);
    await advance(15_000);
    expect(backend.calls('/a')).toBe(2);
    expect(again.status()).toBe('success');
  });

  it('keeps a holder for 300 s after its last screen left without reading it again', async () => {
    const first = watch('/a');
    await advance(0);
    first.close();
    await advance(299_000);
    // One second before the retention ends, the cached result is there at once, without a pending
    // state.
    expect(watch('/a').status()).toBe('success');
    expect(backend.calls('/a')).toBe(1);
  });

  it('releases a holder 300 s after its last screen left, ending its recovery', async () => {
    backend.reply('/a', 503);
    const first = watch('/a');
    await advance(0);
    first.close();
    // At 300 s the cache removes the query, which disposes its lease. The next screen starts a new
    // query that loads immediately instead of waiting for a retry.
    await advance(300_000);
    expect(scope.queryClient.getQueryCache().find({ queryKey: holder('/a').queryKey })).toBe(
      undefined,
    );

    const again = watch('/a');
    expect(again.status()).toBe('pending');
    await advance(0);
    expect(backend.calls('/a')).toBe(2);
    expect(again.status()).toBe('success');
  });

  it('ends the recovery of a holder that is removed', async () => {
    backend.reply('/a', 503);
    watch('/a');
    await advance(0);
    // The key prefix matches the query although its screen is still open, so removal alone must
    // end the retry.
    scope.queryClient.removeQueries({ queryKey: ['probe'] });
    await advance(60_000);
    expect(backend.calls('/a')).toBe(1);
  });

  it('stops every pending retry when the scope is disposed', async () => {
    backend.reply('/a', 503);
    watch('/a');
    await advance(0);
    // Disposing clears both the timer and the queue, so the open screen gets no further read.
    scope.contentRecovery.dispose();
    await advance(60_000);
    expect(backend.calls('/a')).toBe(1);
  });
});

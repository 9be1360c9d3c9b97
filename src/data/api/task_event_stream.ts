import { StateError } from '@/core/errors/app_errors';

import { FormatError } from '../models/format_error';
import type { ApiClient } from './api_client';
import type { HttpClient } from './http_client';
import { HttpError, type HttpErrorKind } from './http_error';
import { TaskEventDecoder, type TaskStatusEvent } from './task_event_decoder';

export {
  decodeTaskEvents,
  TaskEventDecoder,
  TaskEventStatus,
  type TaskStatusEvent,
} from './task_event_decoder';

/**
 * The one listener of a watch. `onEvent` gets each item in arrival order; then exactly one of
 * `onDone` (after a final status) or `onError` (the error that ended the watch) is called, unless
 * the subscription was cancelled first, in which case neither is. An exception thrown by
 * `onEvent` stops the watch and is handed to `onError`.
 */
export interface TaskEventListener<T> {
  onEvent(event: T): void;
  onError(error: unknown): void;
  onDone?(): void;
}

export interface TaskEventSubscription {
  /** Stops the watch: no further request, event or error. Safe to call more than once. */
  cancel(): void;
}

/** A single-listener stream of a task's events: nothing is requested until `listen`. */
export interface TaskEventStream<T> {
  listen(listener: TaskEventListener<T>): TaskEventSubscription;
  /**
   * A stream of `transform(event)` for each event. When `transform` throws, the watch stops and
   * the thrown error ends the stream.
   */
  map<U>(transform: (event: T) => U): TaskEventStream<U>;
}

const RECEIVE_TIMEOUT_MS = 45_000;
/** A connection that lasted longer than this before failing starts the back-off afresh. */
const LONG_CONNECTION_MS = 30_000;
const MAX_RETRIES = 5;

/** The feed ended before a final status: a transport failure like any other. */
class TaskStreamDisconnected extends Error {
  override readonly name = 'TaskStreamDisconnected';

  constructor() {
    super('task_stream_disconnected');
  }
}

interface Sink<T> {
  event(event: T): void;
  error(error: unknown): void;
  done(): void;
}

/**
 * `start` begins the work and returns how to stop it; the sink delivers nothing once closed.
 * A listener that throws from `onEvent` stops the work and gets the thrown error.
 */
function singleListenerStream<T>(start: (sink: Sink<T>) => () => void): TaskEventStream<T> {
  let listened = false;
  const stream: TaskEventStream<T> = {
    listen(listener) {
      if (listened) throw new StateError('task_stream_already_listened');
      listened = true;
      let closed = false;
      let stop: (() => void) | undefined;
      const end = (deliver: () => void) => {
        if (closed) return;
        closed = true;
        deliver();
      };
      stop = start({
        event(event) {
          if (closed) return;
          try {
            listener.onEvent(event);
          } catch (error) {
            end(() => {
              stop?.();
              listener.onError(error);
            });
          }
        },
        error: (error) => end(() => listener.onError(error)),
        done: () => end(() => listener.onDone?.()),
      });
      return { cancel: () => end(() => stop?.()) };
    },
    map<U>(transform: (event: T) => U): TaskEventStream<U> {
      return singleListenerStream<U>((sink) => {
        const source = stream.listen({
          onEvent: (event) => sink.event(transform(event)),
          onError: (error) => sink.error(error),
          onDone: () => sink.done(),
        });
        return () => source.cancel();
      });
    },
  };
  return stream;
}

function isRetryable(error: unknown): boolean {
  if (error instanceof TaskStreamDisconnected) return true;
  if (!(error instanceof HttpError)) return false;
  const status = error.status;
  return status === undefined || status < 400 || status > 499;
}

/** The next piece of the body, failing as an HttpError after `ms` of silence or on abort. */
function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
  ms: number,
  path: string,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    };
    const fail = (kind: HttpErrorKind, cause?: unknown) => {
      cleanup();
      reject(new HttpError({ kind, requestPath: path, cause }));
    };
    const onAbort = () => fail('cancelled');
    const timer = setTimeout(() => fail('receiveTimeout'), ms);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort);
    reader.read().then(
      (result) => {
        cleanup();
        resolve(result);
      },
      (cause) => fail(signal.aborted ? 'cancelled' : 'connectionFailed', cause),
    );
  });
}

async function* bodyChunks(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  path: string,
): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await readWithin(reader, signal, RECEIVE_TIMEOUT_MS, path);
      if (done) return;
      yield value;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

class TaskWatch {
  private cancelled = false;
  private request: AbortController | null = null;
  private backOffTimer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly path: string,
    private readonly taskId: string,
    private readonly sink: Sink<TaskStatusEvent>,
  ) {}

  cancel(): void {
    this.cancelled = true;
    this.request?.abort();
    clearTimeout(this.backOffTimer);
    this.wake?.();
  }

  async run(): Promise<void> {
    let attempt = 0;
    while (!this.cancelled) {
      const request = new AbortController();
      this.request = request;
      const startedAt = Date.now();
      try {
        await this.follow(request.signal);
        return;
      } catch (error) {
        if (this.cancelled) return;
        if (Date.now() - startedAt > LONG_CONNECTION_MS) attempt = 0;
        if (!isRetryable(error) || attempt >= MAX_RETRIES) {
          this.sink.error(error);
          return;
        }
        request.abort();
        await this.backOff(1000 * 2 ** attempt);
        attempt += 1;
      } finally {
        request.abort();
      }
    }
  }

  /** One connection: returns after a final status or on cancellation, throws otherwise. */
  private async follow(signal: AbortSignal): Promise<void> {
    const response = await this.http.request<ReadableStream<Uint8Array> | null>({
      method: 'GET',
      path: this.path,
      headers: { Accept: 'text/event-stream' },
      responseKind: 'stream',
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      signal,
    });
    if (this.cancelled) return;
    const contentType = response.headers.get('content-type') ?? '';
    if (!contentType.startsWith('text/event-stream') || !response.data) {
      throw new FormatError('task_stream_content_type');
    }
    // Each piece's events are read in one go: an asynchronous step per event would cost more
    // than decoding it.
    const decoder = new TaskEventDecoder();
    for await (const piece of bodyChunks(response.data, signal, this.path)) {
      for (const event of decoder.push(piece)) {
        if (this.cancelled) return;
        if (event.taskId !== this.taskId) throw new FormatError('task_id_mismatch');
        this.sink.event(event);
        if (event.status === 'completed' || event.status === 'failed') {
          this.sink.done();
          return;
        }
      }
    }
    decoder.finish();
    throw new TaskStreamDisconnected();
  }

  private backOff(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.wake = resolve;
      this.backOffTimer = setTimeout(resolve, ms);
    }).then(() => {
      this.wake = undefined;
      this.backOffTimer = undefined;
    });
  }
}

/**
 * Follows one task's server-sent status feed at `path` on the signed-in client: each status
 * event of `taskId` reaches the listener; the stream ends after "completed" or "failed",
 * reconnects after transport failures (1, 2, 4, 8, 16 s; afresh after a connection that lasted
 * over 30 s) and otherwise ends with one error. Each request waits at most 45 s for data.
 */
export function watchTaskEvents(
  client: ApiClient,
  path: string,
  taskId: string,
): TaskEventStream<TaskStatusEvent> {
  return singleListenerStream((sink) => {
    const watch = new TaskWatch(client.httpClient, path, taskId, sink);
    void watch.run();
    return () => watch.cancel();
  });
}

import { startFormUpload } from '@/platform/form_upload';
import { FormUploadConnectionError, type StartFormUpload } from '@/platform/form_upload_types';
import { streamingFetch } from '@/platform/streaming_fetch';

import { HttpError, type HttpErrorKind } from './http_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;
export type ResponseKind = 'json' | 'text' | 'bytes' | 'stream';

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the client's base URL, or an absolute address. Without query. */
  path: string;
  /** Parameters in the order given; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  json?: unknown;
  form?: FormData;
  /**
   * Sends a JSON body through the form transport too, which knows when the body went out: a
   * failed connection then tells whether the request can have arrived
   * (`connectionFailedUnsent`).
   */
  watchSending?: boolean;
  headers?: Record<string, string>;
  responseKind?: ResponseKind;
  signal?: AbortSignal;
  /** This request's receive limit in milliseconds, in place of the client's (null: none). */
  receiveTimeout?: number | null;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
}

/** Limits in milliseconds; null means none. */
export interface HttpTimeouts {
  connect: number | null;
  send: number | null;
  receive: number | null;
}

/** A request after the request step: what will be sent. */
export interface PreparedRequest extends HttpRequest {
  headers: Record<string, string>;
}

export interface HttpHooks {
  /** Runs before every request; may change headers, or reject with an HttpError. */
  request?: (request: PreparedRequest) => Promise<PreparedRequest>;
  /** Runs for every failed request, then the error reaches the caller unchanged. */
  error?: (error: HttpError, request: PreparedRequest) => Promise<void>;
}

export interface HttpClientOptions {
  baseUrl: string;
  timeouts: HttpTimeouts;
  hooks?: HttpHooks;
  fetch?: typeof fetch;
  /** The fetch that reads `stream` answers; bodies arrive as they are sent. */
  streamFetch?: typeof fetch;
  /** The transport of multipart forms; it reports upload progress. */
  formUpload?: StartFormUpload;
}

/**
 * The deadlines of one request: the deadline of its current phase (waiting to connect, sending,
 * awaiting the answer) and, for a client with a send limit, the deadline of the whole sending.
 * The first to pass aborts the request and names the failure.
 */
class RequestDeadlines {
  readonly controller = new AbortController();
  kind: HttpErrorKind | null = null;
  private closed = false;
  private readonly timers = new Map<'phase' | 'sending', ReturnType<typeof setTimeout>>();

  arm(slot: 'phase' | 'sending', ms: number | null, kind: HttpErrorKind): void {
    this.clear(slot);
    if (ms === null || this.closed) return;
    this.timers.set(
      slot,
      setTimeout(() => {
        this.kind = kind;
        this.clearAll();
        this.controller.abort();
      }, ms),
    );
  }

  clear(slot: 'phase' | 'sending'): void {
    clearTimeout(this.timers.get(slot));
    this.timers.delete(slot);
  }

  clearAll(): void {
    this.clear('phase');
    this.clear('sending');
  }

  /** The request ended: no deadline is armed any more, also by a transport's late report. */
  close(): void {
    this.closed = true;
    this.clearAll();
  }
}

/** The sum of limits, where null is none; null when every one is none. */
function total(...limits: (number | null)[]): number | null {
  const given = limits.filter((limit): limit is number => limit !== null);
  return given.length === 0 ? null : given.reduce((sum, limit) => sum + limit, 0);
}

export function buildUrl(
  baseUrl: string,
  path: string,
  query?: Record<string, QueryValue>,
): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const url = absolute ? path : `${baseUrl}${path}`;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const search = params.toString();
  return search === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Sets a header, replacing any value under the same name in another letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

/** Adds a header only when the request does not carry one of that name yet. */
export function putHeaderIfAbsent(
  headers: Record<string, string>,
  name: string,
  value: string,
): void {
  if (!hasHeader(headers, name)) headers[name] = value;
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface RawAnswer {
  status: number;
  headers: Headers;
  /** The whole body, or the answer whose body is still to be read. */
  body: { bytes: Uint8Array } | { response: Response };
}

/**
 * An HTTP client with request and error steps, time-outs and typed failures. Multipart forms go
 * through a transport that reports upload progress (`startFormUpload`); every other request
 * through fetch.
 *
 * Limits apply to what each transport reveals. fetch does not tell when a connection is made, so
 * the answer's headers may take the connect limit plus the receive limit (a JSON body is small:
 * it gets no time of its own). A form is watched while it is sent: it is never cut while it makes
 * progress, fails with `sendTimeout` after the receive limit without progress (the first progress
 * may also take the connect limit), and within the send limit when the client has one. Once the
 * body is out, the answer's headers and then every piece of its body must arrive within the
 * receive limit.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  private readonly hooks: HttpHooks;
  private readonly fetchImpl: typeof fetch;
  private readonly streamFetchImpl: typeof fetch;
  private readonly formUploadImpl: StartFormUpload;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.timeouts = options.timeouts;
    this.hooks = options.hooks ?? {};
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.streamFetchImpl = options.streamFetch ?? options.fetch ?? streamingFetch;
    this.formUploadImpl = options.formUpload ?? startFormUpload;
  }

  get<T = unknown>(path: string, options: Omit<HttpRequest, 'method' | 'path'> = {}) {
    return this.request<T>({ ...options, method: 'GET', path });
  }

  post<T = unknown>(path: string, options: Omit<HttpRequest, 'method' | 'path'> = {}) {
    return this.request<T>({ ...options, method: 'POST', path });
  }

  put<T = unknown>(path: string, options: Omit<HttpRequest, 'method' | 'path'> = {}) {
    return this.request<T>({ ...options, method: 'PUT', path });
  }

  delete<T = unknown>(path: string, options: Omit<HttpRequest, 'method' | 'path'> = {}) {
    return this.request<T>({ ...options, method: 'DELETE', path });
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    let prepared: PreparedRequest = { ...request, headers: { ...(request.headers ?? {}) } };
    try {
      if (this.hooks.request) prepared = await this.hooks.request(prepared);
      return (await this.send(prepared)) as HttpResponse<T>;
    } catch (raw) {
      const error =
        raw instanceof HttpError
          ? raw
          : new HttpError({ kind: 'other', requestPath: request.path, cause: raw });
      if (this.hooks.error) await this.hooks.error(error, prepared);
      throw error;
    }
  }

  private async send(request: PreparedRequest): Promise<HttpResponse> {
    const { path } = request;
    if (request.signal?.aborted) throw new HttpError({ kind: 'cancelled', requestPath: path });

    const headers = { ...request.headers };
    putHeaderIfAbsent(headers, 'Accept', 'application/json');
    const receive =
      request.receiveTimeout === undefined ? this.timeouts.receive : request.receiveTimeout;
    const kind = request.responseKind ?? 'json';

    const deadlines = new RequestDeadlines();
    const onCallerAbort = () => deadlines.controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    const fail = (cause: unknown): HttpError => {
      if (cause instanceof HttpError) return cause;
      if (deadlines.kind) return new HttpError({ kind: deadlines.kind, requestPath: path, cause });
      if (request.signal?.aborted) {
        return new HttpError({ kind: 'cancelled', requestPath: path, cause });
      }
      const name = (cause as { name?: unknown } | null)?.name;
      if (name === 'TypeError' || cause instanceof FormUploadConnectionError) {
        return new HttpError({ kind: 'connectionFailed', requestPath: path, cause });
      }
      return new HttpError({ kind: 'other', requestPath: path, cause });
    };

    let streaming = false;
    try {
      const url = buildUrl(this.baseUrl, path, request.query);
      const watched =
        request.form ?? (request.watchSending ? jsonBody(request, headers) : undefined);
      const answer =
        watched !== undefined
          ? await this.sendForm(url, request, headers, watched, deadlines, receive)
          : await this.fetchAnswer(url, request, headers, kind, deadlines, receive);
      const ok = answer.status >= 200 && answer.status <= 299;
      if (ok && kind === 'stream' && 'response' in answer.body) {
        streaming = true;
        return { status: answer.status, headers: answer.headers, data: answer.body.response.body };
      }
      const bytes =
        'response' in answer.body
          ? await readBody(answer.body.response, deadlines, receive)
          : answer.body.bytes;
      const data =
        ok && kind === 'bytes'
          ? bytes
          : ok && kind === 'text'
            ? new TextDecoder().decode(bytes)
            : decodeJson(new TextDecoder().decode(bytes));
      if (!ok) {
        throw new HttpError({
          kind: 'badStatus',
          requestPath: path,
          response: { status: answer.status, data },
        });
      }
      return { status: answer.status, headers: answer.headers, data };
    } catch (cause) {
      throw fail(cause);
    } finally {
      deadlines.close();
      if (!streaming) request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private async fetchAnswer(
    url: string,
    request: PreparedRequest,
    headers: Record<string, string>,
    kind: ResponseKind,
    deadlines: RequestDeadlines,
    receive: number | null,
  ): Promise<RawAnswer> {
    const body = jsonBody(request, headers);
    const { connect } = this.timeouts;
    deadlines.arm(
      'phase',
      total(connect, receive),
      connect !== null && receive === null ? 'connectTimeout' : 'receiveTimeout',
    );
    const fetchImpl = kind === 'stream' ? this.streamFetchImpl : this.fetchImpl;
    const response = await fetchImpl(url, {
      method: request.method,
      headers,
      body,
      signal: deadlines.controller.signal,
    });
    deadlines.clear('phase');
    return { status: response.status, headers: response.headers, body: { response } };
  }

  private async sendForm(
    url: string,
    request: PreparedRequest,
    headers: Record<string, string>,
    body: FormData | string,
    deadlines: RequestDeadlines,
    receive: number | null,
  ): Promise<RawAnswer> {
    const { connect, send } = this.timeouts;
    deadlines.arm(
      'phase',
      total(connect, receive),
      connect !== null && receive === null ? 'connectTimeout' : 'sendTimeout',
    );
    if (send !== null) deadlines.arm('sending', total(connect, send), 'sendTimeout');
    const upload = this.formUploadImpl(
      { method: request.method, url, headers, body },
      {
        onSendProgress: () => deadlines.arm('phase', receive, 'sendTimeout'),
        onSent: () => {
          deadlines.clear('sending');
          deadlines.arm('phase', receive, 'receiveTimeout');
        },
        onReceiveProgress: () => deadlines.arm('phase', receive, 'receiveTimeout'),
      },
    );
    deadlines.controller.signal.addEventListener('abort', () => upload.abort());
    const answer = await upload.answer;
    return { status: answer.status, headers: answer.headers, body: { bytes: answer.body } };
  }
}

/** The request's JSON body as text, with its content type put among `headers`. */
function jsonBody(request: PreparedRequest, headers: Record<string, string>): string | undefined {
  if (request.json === undefined) return undefined;
  putHeaderIfAbsent(headers, 'Content-Type', 'application/json');
  return JSON.stringify(request.json);
}

async function readBody(
  response: Response,
  deadlines: RequestDeadlines,
  receive: number | null,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    deadlines.arm('phase', receive, 'receiveTimeout');
    return new Uint8Array(await response.arrayBuffer());
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    deadlines.arm('phase', receive, 'receiveTimeout');
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

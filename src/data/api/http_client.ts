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
}

class TimeoutSignal {
  readonly controller = new AbortController();
  kind: HttpErrorKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  arm(ms: number | null, kind: HttpErrorKind): void {
    this.clear();
    if (ms === null) return;
    this.timer = setTimeout(() => {
      this.kind = kind;
      this.controller.abort();
    }, ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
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

/**
 * A fetch-based HTTP client with request and error steps, time-outs and typed failures.
 *
 * fetch does not reveal when a connection is made or when a body has been sent, so the limits
 * are applied to what it does reveal: the wait for the answer's headers may last the connect
 * limit plus the receive limit (plus the send limit for a request with a body; unlimited when
 * sending is unlimited), and every piece of the body must then arrive within the receive limit.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  private readonly hooks: HttpHooks;
  private readonly fetchImpl: typeof fetch;
  private readonly streamFetchImpl: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.timeouts = options.timeouts;
    this.hooks = options.hooks ?? {};
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.streamFetchImpl = options.streamFetch ?? options.fetch ?? streamingFetch;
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
    let body: BodyInit | undefined;
    if (request.form !== undefined) {
      body = request.form;
    } else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      putHeaderIfAbsent(headers, 'Content-Type', 'application/json');
    }
    putHeaderIfAbsent(headers, 'Accept', 'application/json');

    const timer = new TimeoutSignal();
    const onCallerAbort = () => timer.controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    const { connect, send } = this.timeouts;
    const receive =
      request.receiveTimeout === undefined ? this.timeouts.receive : request.receiveTimeout;
    const headerWait =
      body !== undefined && send === null
        ? null
        : (connect ?? 0) + (body !== undefined ? (send ?? 0) : 0) + (receive ?? 0) || null;
    timer.arm(
      headerWait,
      connect !== null && receive === null ? 'connectTimeout' : 'receiveTimeout',
    );

    const fail = (cause: unknown): HttpError => {
      if (cause instanceof HttpError) return cause;
      if (timer.kind) return new HttpError({ kind: timer.kind, requestPath: path, cause });
      if (request.signal?.aborted)
        return new HttpError({ kind: 'cancelled', requestPath: path, cause });
      if ((cause as { name?: unknown } | null)?.name === 'TypeError') {
        return new HttpError({ kind: 'connectionFailed', requestPath: path, cause });
      }
      return new HttpError({ kind: 'other', requestPath: path, cause });
    };

    const kind = request.responseKind ?? 'json';
    const fetchImpl = kind === 'stream' ? this.streamFetchImpl : this.fetchImpl;
    let response: Response;
    try {
      response = await fetchImpl(buildUrl(this.baseUrl, path, request.query), {
        method: request.method,
        headers,
        body,
        signal: timer.controller.signal,
      });
    } catch (cause) {
      timer.clear();
      request.signal?.removeEventListener('abort', onCallerAbort);
      throw fail(cause);
    }

    const ok = response.status >= 200 && response.status <= 299;
    try {
      if (ok && kind === 'stream') {
        timer.clear();
        return { status: response.status, headers: response.headers, data: response.body };
      }
      const bytes = await readBody(response, timer, receive);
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
          response: { status: response.status, data },
        });
      }
      return { status: response.status, headers: response.headers, data };
    } catch (cause) {
      throw fail(cause);
    } finally {
      timer.clear();
      if (!(ok && kind === 'stream')) request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

async function readBody(
  response: Response,
  timer: TimeoutSignal,
  receive: number | null,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    timer.arm(receive, 'receiveTimeout');
    return new Uint8Array(await response.arrayBuffer());
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    timer.arm(receive, 'receiveTimeout');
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

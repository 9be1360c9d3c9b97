import type { ApiClient } from './api_client';
import type { HttpClient } from './http_client';
import { HttpError, type HttpErrorKind } from './http_error';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An id as one URL path segment, so that "x/../y", "?" or "#" cannot reach another endpoint.
 * "", "." and ".." name no resource and would still move the request elsewhere (URL parsing
 * collapses dot segments even when encoded), so they are refused before any request.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Invalid id for a request path: "${id}"`);
  }
  return encodeURIComponent(id);
}

/** The "data" member of an answer, whatever it holds. */
export function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/** The "data" member of an answer where the endpoint expects an object; else a type error. */
export function dataObjectOf(body: unknown): JsonObject {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new TypeError('Invalid response: "data" is not an object');
  return data;
}

/** An error the repository raises itself for a failed backend task, shaped like a backend failure. */
export function syntheticHttpError(
  kind: HttpErrorKind,
  status: number | undefined,
  body: unknown,
  requestPath: string,
): HttpError {
  return new HttpError({ kind, requestPath, response: { status, data: body } });
}

/**
 * The shared frame of the repository areas: each area is a class extending this one, and
 * `ApiRepository` combines them. An area holds only the client; no cache, no state.
 */
export class RepositoryFrame {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  protected get http(): HttpClient {
    return this.client.httpClient;
  }
}

import { FormUploadConnectionError } from '@/platform/form_upload_types';

export type HttpErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badStatus'
  | 'cancelled'
  | 'connectionFailed'
  | 'other';

export interface HttpErrorResponse {
  /** Absent in some synthetic errors. */
  status?: number;
  /** The decoded body: an object for JSON answers, a text otherwise, null when empty. */
  data: unknown;
}

export interface HttpErrorInit {
  kind: HttpErrorKind;
  requestPath: string;
  response?: HttpErrorResponse | null;
  message?: string;
  cause?: unknown;
}

/** The one error of a failed request of any HTTP client of the app. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly response: HttpErrorResponse | null;
  readonly requestPath: string;

  constructor(init: HttpErrorInit) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.response = init.response ?? null;
    this.requestPath = init.requestPath;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The "code" member of an object body, as text; empty when absent. */
  get code(): string {
    return bodyText(this.response?.data, 'code');
  }

  /** The "message" member of an object body, as text; empty when absent. */
  get bodyMessage(): string {
    return bodyText(this.response?.data, 'message');
  }
}

function bodyText(body: unknown, key: string): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/**
 * A connection that failed before the whole request went out, as the transport that watches its
 * sending reports it (`watchSending`): nothing can have arrived. Fetch cannot tell this from a
 * connection cut after sending, so a failure of any other request says nothing either way.
 */
export function connectionFailedUnsent(error: unknown): boolean {
  return (
    isHttpError(error) &&
    error.kind === 'connectionFailed' &&
    error.cause instanceof FormUploadConnectionError &&
    !error.cause.sent
  );
}

import { isHttpError } from '../api/http_error';

const TRANSIENT_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a failed read may succeed by itself later: a time-out, no connection, or a gateway
 * status. Every other status and every parse error is final.
 */
export function isTransientContentError(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionFailed':
      return true;
    case 'badStatus':
      return error.status !== undefined && TRANSIENT_STATUSES.has(error.status);
    default:
      return false;
  }
}

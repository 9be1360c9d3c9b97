import { isHttpError } from '@/data/api/http_error';

/**
 * The text an entry keeps of an upload or save failure: for a failed request its reason (the
 * client's own, else the backend's message or code) with the kind of failure or the status; for
 * anything else its message. Shown as it stands, and never holds an address.
 */
export function batchFailureText(error: unknown): string {
  if (isHttpError(error)) {
    const head = error.status !== undefined ? `HTTP ${error.status}` : error.kind;
    const reason = [error.message, error.bodyMessage, error.code].find((text) => text !== '');
    return reason === undefined ? head : `${reason} (${head})`;
  }
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

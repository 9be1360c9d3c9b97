/*
 * The errors of session rules and platform layers. Each sets a fixed `name`: minified builds rename
 * classes, and friendlyApiErrorMessage and the debug lines identify errors by `name`.
 */

/** A session, consent or platform problem, with a snake_case reason as message. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The reason of a `StateError` for a picked file that cannot be read as a picture. */
export const PHOTO_UNREADABLE = 'photo_unreadable';

/** A failure reported by a native service or SDK bridge, with the service's code. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  readonly code: string;

  constructor(code: string, message = '', options?: ErrorOptions) {
    super(message, options);
    this.code = code;
  }

  /** Code and message, so that markers in either are found in the text form. */
  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

/** No connection could be made (outside the HTTP client, which reports its own). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** A protocol failure of a platform HTTP stack outside the HTTP client. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}

/** An answer of the backend that breaks its data contract; the message is a fixed reason. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * A request sent by a transport that reports upload progress: a multipart form, or a text body
 * (with its content type among the headers) whose sending must be known.
 */
export interface FormUploadRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: FormData | string;
}

/** What the transport sees happen, in the order it happens. */
export interface FormUploadEvents {
  /** Another part of the body went out. */
  onSendProgress(): void;
  /** The whole body went out; from now on the answer is awaited. */
  onSent(): void;
  /** The answer's headers or another piece of its body arrived. */
  onReceiveProgress(): void;
}

export interface FormUploadAnswer {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

/** A connection that could not be made or broke off (not an abort). */
export class FormUploadConnectionError extends Error {
  override readonly name = 'FormUploadConnectionError';

  /** Whether the whole request had gone out before the connection failed. */
  readonly sent: boolean;

  constructor(message: string, sent: boolean) {
    super(message);
    this.sent = sent;
  }
}

/** The request was stopped by `FormUpload.abort`. */
export class FormUploadAbortError extends Error {
  override readonly name = 'FormUploadAbortError';
}

export interface FormUpload {
  /** Settles once the whole answer arrived; rejects with FormUploadConnectionError or FormUploadAbortError. */
  readonly answer: Promise<FormUploadAnswer>;
  /** Stops the request at once; `answer` then rejects. */
  abort(): void;
}

export type StartFormUpload = (request: FormUploadRequest, events: FormUploadEvents) => FormUpload;

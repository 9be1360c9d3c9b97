import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import {
  FormUploadAbortError,
  FormUploadConnectionError,
  type FormUpload,
  type FormUploadAnswer,
  type FormUploadEvents,
  type FormUploadRequest,
} from './form_upload_types';

/** Pieces of the body handed to the socket one after another, each reported once it went out. */
const PIECE_BYTES = 64 * 1024;

/**
 * The form transport under Node (the tests), which has no XMLHttpRequest: the form is encoded by
 * Node's own Response and written piece by piece, so that a peer that stops reading stops the
 * progress as it would on a device.
 */
export function startFormUpload(request: FormUploadRequest, events: FormUploadEvents): FormUpload {
  let outgoing: ClientRequest | null = null;
  let aborted = false;
  let sent = false;
  let rejectAnswer: (error: Error) => void = () => undefined;

  const answer = new Promise<FormUploadAnswer>((resolve, reject) => {
    rejectAnswer = reject;
    void (async () => {
      const encoded = new Response(request.body);
      const body = new Uint8Array(await encoded.arrayBuffer());
      if (aborted) return;
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      // A form's type names its boundary; a text body comes with its type among the headers.
      const headers = {
        ...request.headers,
        ...(typeof request.body === 'string'
          ? {}
          : { 'content-type': encoded.headers.get('content-type') ?? 'multipart/form-data' }),
        'content-length': String(body.byteLength),
      };
      const req = send(url, { method: request.method, headers }, (incoming: IncomingMessage) => {
        events.onReceiveProgress();
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          events.onReceiveProgress();
        });
        incoming.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            for (const one of Array.isArray(value) ? value : [value ?? '']) {
              answerHeaders.append(name, one);
            }
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: answerHeaders,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
        incoming.on('error', () => reject(new FormUploadConnectionError('answer broke off', true)));
      });
      outgoing = req;
      req.on('error', (error) => {
        if (!aborted) reject(new FormUploadConnectionError(error.message, sent));
      });
      const writeFrom = (offset: number) => {
        if (aborted) return;
        if (offset >= body.byteLength) {
          req.end(() => {
            sent = true;
            events.onSent();
          });
          return;
        }
        const end = Math.min(offset + PIECE_BYTES, body.byteLength);
        req.write(body.subarray(offset, end), (error) => {
          if (error || aborted) return;
          events.onSendProgress();
          writeFrom(end);
        });
      };
      writeFrom(0);
    })().catch((error: unknown) =>
      reject(error instanceof Error ? error : new Error(String(error))),
    );
  });

  return {
    answer,
    abort() {
      if (aborted) return;
      aborted = true;
      outgoing?.destroy();
      rejectAnswer(new FormUploadAbortError('aborted'));
    },
  };
}

import {
  FormUploadAbortError,
  FormUploadConnectionError,
  type FormUpload,
  type FormUploadAnswer,
  type FormUploadEvents,
  type FormUploadRequest,
} from './form_upload_types';

const HEADERS_RECEIVED = 2;

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * Sends a multipart form with XMLHttpRequest, which reports upload progress on native and on the
 * web (fetch reports none). React Native's XMLHttpRequest reads files of a form from their
 * addresses itself; it reports upload progress but no upload "load", so the end of sending is
 * also recognised by the last progress step or by the answer's headers.
 */
export function startFormUpload(request: FormUploadRequest, events: FormUploadEvents): FormUpload {
  const xhr = new XMLHttpRequest();
  let sent = false;
  const markSent = () => {
    if (sent) return;
    sent = true;
    events.onSent();
  };

  const answer = new Promise<FormUploadAnswer>((resolve, reject) => {
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

    xhr.upload.addEventListener('progress', (event) => {
      if (sent) return;
      events.onSendProgress();
      if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) markSent();
    });
    xhr.upload.addEventListener('load', markSent);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === HEADERS_RECEIVED) {
        markSent();
        events.onReceiveProgress();
      }
    };
    // A handler property, not a listener: React Native reports the answer's progress only then.
    xhr.onprogress = () => events.onReceiveProgress();
    xhr.onload = () => {
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : null;
      resolve({
        status: xhr.status,
        headers: headersOf(xhr.getAllResponseHeaders()),
        body: body ?? new Uint8Array(0),
      });
    };
    xhr.onerror = () => reject(new FormUploadConnectionError('connection failed', sent));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => reject(new FormUploadAbortError('aborted'));
    xhr.send(request.body);
  });
  return { answer, abort: () => xhr.abort() };
}

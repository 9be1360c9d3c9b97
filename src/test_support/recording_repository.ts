import { ApiClient, type ApiClientOptions } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { startFormUpload } from '@/platform/form_upload';
import type { StartFormUpload } from '@/platform/form_upload_types';

export interface RecordingRepository {
  /** A repository on the real client; each call starts `sentBodies` afresh. */
  repository(options?: ApiClientOptions): ApiRepository;
  /**
   * The JSON bodies the repositories sent, as text, in order (by fetch or by the transport that
   * watches its sending); the requests still go out.
   */
  readonly sentBodies: string[];
}

export function recordingRepository(): RecordingRepository {
  const sentBodies: string[] = [];
  const recording: typeof fetch = (input, init) => {
    if (typeof init?.body === 'string') sentBodies.push(init.body);
    return globalThis.fetch(input, init);
  };
  const recordingUpload: StartFormUpload = (request, events) => {
    if (typeof request.body === 'string') sentBodies.push(request.body);
    return startFormUpload(request, events);
  };
  return {
    sentBodies,
    repository(options = {}) {
      sentBodies.length = 0;
      return new ApiRepository(
        new ApiClient({ ...options, fetch: recording, formUpload: recordingUpload }),
      );
    },
  };
}

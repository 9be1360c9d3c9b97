import { ApiClient, type ApiClientOptions } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';

export interface RecordingRepository {
  /** A repository on the real client; each call starts `sentBodies` afresh. */
  repository(options?: ApiClientOptions): ApiRepository;
  /** The JSON bodies the repositories sent, as text, in order; the requests still go out. */
  readonly sentBodies: string[];
}

export function recordingRepository(): RecordingRepository {
  const sentBodies: string[] = [];
  const recording: typeof fetch = (input, init) => {
    if (typeof init?.body === 'string') sentBodies.push(init.body);
    return globalThis.fetch(input, init);
  };
  return {
    sentBodies,
    repository(options = {}) {
      sentBodies.length = 0;
      return new ApiRepository(new ApiClient({ ...options, fetch: recording }));
    },
  };
}

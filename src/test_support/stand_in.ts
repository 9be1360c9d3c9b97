import { AuthState } from '@/data/auth/auth_state';

import { startStandIn, type RunningStandIn } from '@stand-in/server';
import type { RecordedRequest } from '@stand-in/control';
import { useTestConfig } from './app_config';

export interface StandInFixture {
  readonly backend: RunningStandIn;
  /** Mints a session for a seeded user and makes it the current session in memory. */
  signIn(userId?: string): string;
  /** The requests the stand-in saw for a path under "/api/app" (or an absolute path). */
  requests(path: string): RecordedRequest[];
  /** Makes the next `method` request to the path (as for `requests`) answer `{ data }` with 200. */
  answerOnce(path: string, data: unknown, method?: string): void;
}

const fullPath = (path: string) =>
  path.startsWith('/api/') || path.startsWith('/uploads') ? path : `/api/app${path}`;

/**
 * Starts the stand-in backend on a free port for the tests of one file, points the app's
 * configuration at it, and resets its state and the session between tests.
 */
export function useStandIn(): StandInFixture {
  let backend: RunningStandIn | undefined;
  beforeAll(async () => {
    backend = await startStandIn(0);
  });
  beforeEach(() => {
    useTestConfig(backend!.origin);
    AuthState.clearSession();
  });
  afterEach(async () => {
    await backend!.app.request('/__control/reset', { method: 'POST' });
  });
  afterAll(async () => {
    await backend?.close();
  });
  return {
    get backend() {
      return backend!;
    },
    signIn(userId = 'u_demo') {
      const token = backend!.store().mintSession(userId);
      AuthState.setSession(token, userId, false);
      return token;
    },
    requests(path) {
      const full = fullPath(path);
      return backend!.control.requests.filter((r) => r.path === full);
    },
    answerOnce(path, data, method = 'GET') {
      backend!.control.faults.push({ path: fullPath(path), method, status: 200, body: { data } });
    },
  };
}

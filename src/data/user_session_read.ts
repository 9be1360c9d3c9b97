import type { UserScope } from '@/app/app_scope';

import type { ApiRepository } from './api/api_repository';
import { HttpError } from './api/http_error';
import { AuthState } from './auth/auth_state';

/** Whether a holder of `user`'s data may read at all: only with somebody signed in. */
export function readsUserData(user: UserScope): boolean {
  return user.userId !== null;
}

/** The token of the session in effect while it is `user`'s; null when signed out or another's. */
export function sessionTokenOf(user: UserScope): string | null {
  if (user.userId === null || AuthState.userId.value !== user.userId) return null;
  return AuthState.currentToken;
}

/**
 * Runs one read of `user`'s data on a repository bound to that user's session. Without that
 * session nothing is read (a holder can be invalidated by a timer, a retry or another holder
 * after its user signed out); once the session ends, the read's later requests are refused. Both
 * fail as the client refuses a request of an outdated session, before anything is sent.
 */
export function readInUserSession<T>(
  user: UserScope,
  read: (repository: ApiRepository) => Promise<T>,
): Promise<T> {
  const token = sessionTokenOf(user);
  if (token === null) {
    return Promise.reject(
      new HttpError({ kind: 'cancelled', requestPath: '', message: 'upload_session_changed' }),
    );
  }
  return user.scope.apiRepository.withSession(token, read);
}
